import { existsSync, readdirSync, readFileSync } from 'fs';
import { dirname, join } from 'path';
import { declaredExports, libraryUses, localImports, missingStep, type LibraryUse } from './adapter_sources';

// Run under the iOS and the Android preset, with the libraries' real JavaScript over mocked native
// modules: what fails here at import would fail on a phone at start-up, before any screen shows.
const PLATFORM = join(__dirname, '../../platform');
const MODULES = readdirSync(PLATFORM, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();
// Found on disk, so that an adapter added or changed later is checked as well.
const ADAPTERS = MODULES.flatMap((module) =>
  readdirSync(join(PLATFORM, module))
    .filter((file) => /^[a-z_]+\.native\.tsx?$/.test(file))
    .map((file) => `${module}/${file}`),
);

interface Loaded {
  exports: Record<string, unknown>;
  uses: LibraryUse[];
  libraries: Map<string, Record<string, unknown>>;
}

/**
 * What a file and the files of ours it imports (as this platform resolves them) take from
 * libraries: an adapter may leave the library's calls to a module beside it.
 */
function usesOf(path: string, seen = new Set<string>()): LibraryUse[] {
  if (seen.has(path)) return [];
  seen.add(path);
  const source = readFileSync(path, 'utf8');
  const imported = localImports(source, path).map((specifier) =>
    require.resolve(join(dirname(path), specifier)),
  );
  return [...libraryUses(source, path), ...imported.flatMap((file) => usesOf(file, seen))];
}

/** The adapter and the libraries it takes from, in a module registry of their own. */
function load(adapter: string): Loaded {
  const path = join(PLATFORM, adapter);
  const uses = usesOf(path);
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded by path, in this registry */
    const exports = require(path) as Record<string, unknown>;
    const libraries = new Map(
      uses.map((use) => [use.library, require(use.library) as Record<string, unknown>]),
    );
    /* eslint-enable @typescript-eslint/no-require-imports */
    loaded = { exports, uses, libraries };
  });
  return loaded!;
}

it('finds a phone adapter for every platform module', () => {
  const declared = MODULES.filter((module) => existsSync(join(PLATFORM, module, 'index.d.ts')));
  const adapted = ADAPTERS.filter((file) => /\/index\.native\.tsx?$/.test(file)).map(
    (file) => file.split('/')[0],
  );
  expect(declared.length).toBeGreaterThan(0);
  expect(adapted).toEqual(declared);
});

describe.each(ADAPTERS)('%s', (adapter) => {
  let loaded: Loaded;
  beforeAll(() => {
    loaded = load(adapter);
  });

  it('loads, with every export its declaration promises', () => {
    const declaration = join(PLATFORM, adapter.replace(/\.native\.tsx?$/, '.d.ts'));
    const promised = declaredExports(readFileSync(declaration, 'utf8'));
    const missing = promised
      .filter(({ name, kind }) =>
        kind === 'function' ? typeof loaded.exports[name] !== 'function' : loaded.exports[name] === undefined,
      )
      .map(({ name }) => name);
    expect(promised.length).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });

  it('finds in its libraries everything it takes from them', () => {
    const broken = loaded.uses.flatMap((use) => {
      const step = missingStep(loaded.libraries.get(use.library)!, use.path);
      return step === undefined ? [] : [`${use.library}: ${step}`];
    });
    expect(broken).toEqual([]);
  });
});
