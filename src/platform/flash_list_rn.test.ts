/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The browser build hands flash-list flash_list_rn.web.ts in place of react-native
// (metro.config.js). Should flash-list start reading a name the module lacks, the record list
// breaks only in the browser; should the mapping stop applying, the chunk silently grows back.

const ROOT = path.resolve(__dirname, '..', '..');
const FLASH_LIST = path.join(ROOT, 'node_modules', '@shopify', 'flash-list', 'dist');
const SHIM = path.join(__dirname, 'flash_list_rn.web.ts');

/** flash-list's compiled files that a web build can load: `X.web.js` stands in for `X.js`. */
function webFiles(dir: string): string[] {
  const entries = readdirSync(dir, { withFileTypes: true });
  const names = new Set(entries.map((e) => e.name));
  return entries.flatMap((e) => {
    const file = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === '__tests__' ? [] : webFiles(file);
    if (!e.name.endsWith('.js') || /\.(ios|android|native)\.js$/.test(e.name)) return [];
    return names.has(e.name.replace(/\.js$/, '.web.js')) ? [] : [file];
  });
}

/** What one compiled file reads of react-native: the names, and each use this cannot follow. */
function readsOf(file: string): { names: string[]; unfollowed: string[] } {
  const code = readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => !line.trimStart().startsWith('//'))
    .join('\n');
  const where = path.relative(FLASH_LIST, file);
  const mentions = code.match(/["']react-native["']/g)?.length ?? 0;
  const bindings = [...code.matchAll(/\bvar (\w+) = require\(["']react-native["']\);/g)].map((m) => m[1]!);
  const unfollowed =
    mentions > bindings.length ? [`${where}: react-native other than \`var x = require()\``] : [];
  const names = bindings.flatMap((binding) => {
    const uses = [...code.matchAll(new RegExp(`\\b${binding}\\b(\\.(\\w+))?`, 'g'))].slice(1);
    if (uses.some((u) => !u[2])) unfollowed.push(`${where}: ${binding} used as a whole`);
    return uses.flatMap((u) => (u[2] ? [u[2]] : []));
  });
  return { names, unfollowed };
}

describe('the part of react-native that flash-list gets in the browser', () => {
  const reads = webFiles(FLASH_LIST).map(readsOf);
  const read = [...new Set(reads.flatMap((r) => r.names))].sort();
  const shim = jest.requireActual<Record<string, unknown>>(SHIM);

  it('is read by name only, so the names below are all it needs', () => {
    expect(reads.flatMap((r) => r.unfollowed)).toEqual([]);
    expect(read).toContain('View');
  });

  it('is exactly what its web code reads', () => {
    expect(Object.keys(shim).sort()).toEqual(read);
  });

  it.each(read)('%s is React Native Web’s own module, the one the app’s imports load', (name) => {
    const own = jest.requireActual<{ default: unknown }>(`react-native-web/dist/exports/${name}`);
    expect(shim[name]).toBeDefined();
    expect(shim[name]).toBe(own.default);
  });
});

describe('resolving from metro.config.js', () => {
  type Resolve = (context: Context, moduleName: string, platform: string | null) => unknown;
  type Context = { originModulePath: string; resolveRequest: Resolve };
  const { resolver } = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(
    path.join(ROOT, 'metro.config.js'),
  );
  const from = {
    'flash-list': path.join(FLASH_LIST, 'recyclerview/RecyclerView.js'),
    'the app': path.join(ROOT, 'src/pages/character_record/widgets/record_list.tsx'),
    'React Native Web': path.join(ROOT, 'node_modules/react-native-web/dist/exports/View/index.js'),
    'a package named like it': path.join(ROOT, 'node_modules/@shopify/flash-list-extras/index.js'),
  };
  const OURS = 'our module';

  it.each([
    // Expo's Babel preset has turned flash-list's require into one of the index by then.
    ['web', 'flash-list', 'react-native-web/dist/index', OURS],
    ['web', 'flash-list', 'react-native', OURS],
    ['web', 'flash-list', 'react-native-web', OURS],
    ['ios', 'flash-list', 'react-native', 'passed on'],
    ['android', 'flash-list', 'react-native', 'passed on'],
    ['web', 'flash-list', 'react', 'passed on'],
    ['web', 'flash-list', 'react-native-web/dist/exports/View', 'passed on'],
    ['web', 'the app', 'react-native-web/dist/index', 'passed on'],
    ['web', 'React Native Web', 'react-native-web/dist/index', 'passed on'],
    ['web', 'a package named like it', 'react-native', 'passed on'],
  ] as const)('on %s, from %s, %s: %s', (platform, origin, moduleName, expected) => {
    const resolveRequest = jest.fn<unknown, Parameters<Resolve>>(() => 'passed on');
    const context = { originModulePath: from[origin], resolveRequest };
    const resolved = resolver.resolveRequest(context, moduleName, platform);
    if (expected === OURS) {
      expect(resolved).toEqual({ type: 'sourceFile', filePath: SHIM });
      expect(resolveRequest).not.toHaveBeenCalled();
    } else {
      expect(resolved).toBe('passed on');
      expect(resolveRequest).toHaveBeenCalledWith(context, moduleName, platform);
    }
  });
});
