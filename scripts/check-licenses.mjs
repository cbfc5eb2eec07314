// Fails when a runtime dependency (anything package-lock.json does not mark as a development
// dependency, for every platform) has a licence that is neither permissive nor a named exception.
//
//   node scripts/check-licenses.mjs
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Licences that ask nothing of the app beyond keeping their notices. */
const PERMISSIVE = new Set([
  '0BSD',
  'Apache-2.0',
  'BlueOak-1.0.0',
  'BSD-2-Clause',
  'BSD-3-Clause',
  'CC0-1.0',
  'ISC',
  'MIT',
  'Python-2.0',
  'Unlicense',
]);

/** Packages allowed with another licence: which one, and why it is acceptable. */
const EXCEPTIONS = [
  {
    name: '@ffmpeg/core',
    license: 'GPL-2.0-or-later',
    reason:
      'FFmpeg with x264 in WebAssembly for the browser build; served as a separate file with its ' +
      'licence and source offer beside it (scripts/export-web.mjs), README "FFmpeg and the GPL"',
  },
  {
    name: 'ffmpeg-kit-react-native',
    license: 'LGPL-3.0',
    reason:
      "the phone's FFmpeg binding; its native kit is a GPL package with x264, which puts a phone " +
      'release under the GPL (README "FFmpeg and the GPL")',
  },
  {
    name: /^lightningcss(-.*)?$/,
    license: 'MPL-2.0',
    reason: "Metro's CSS tooling at build time; none of it is in the app",
  },
  {
    name: 'caniuse-lite',
    license: 'CC-BY-4.0',
    reason: 'browser data the build tools read; none of it is in the app',
  },
];

/** Whether an SPDX expression ("MIT", "(MIT OR CC0-1.0)", "A AND B") is met by `ok`. */
export function satisfies(expression, ok) {
  const text = expression.trim().replace(/^\((.*)\)$/, '$1');
  const either = text.split(/\s+OR\s+/);
  if (either.length > 1) return either.some((part) => satisfies(part, ok));
  const all = text.split(/\s+AND\s+/);
  if (all.length > 1) return all.every((part) => satisfies(part, ok));
  return ok(text);
}

const nameMatches = (pattern, name) => (typeof pattern === 'string' ? pattern === name : pattern.test(name));

/** What is wrong with one package's licence, or undefined when it may ship. */
export function licenseProblem(name, license) {
  if (!license) return 'no licence stated';
  const exception = EXCEPTIONS.find((e) => nameMatches(e.name, name));
  const ok = (id) => PERMISSIVE.has(id) || (exception !== undefined && exception.license === id);
  return satisfies(license, ok) ? undefined : `licence ${license} is not allowed`;
}

/** The runtime packages of a lockfile (version 2 or 3): name, version and licence. */
export function runtimePackages(lock) {
  return Object.entries(lock.packages ?? {})
    .filter(([where, entry]) => where !== '' && !entry.dev && !entry.devOptional && !entry.link)
    .map(([where, entry]) => ({
      name: entry.name ?? where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length),
      version: entry.version,
      license: typeof entry.license === 'string' ? entry.license : entry.license?.type,
    }));
}

function main() {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  const packages = runtimePackages(lock);
  const problems = packages.flatMap(({ name, version, license }) => {
    const problem = licenseProblem(name, license);
    return problem ? [`  ${name}@${version}: ${problem}`] : [];
  });
  if (problems.length > 0) {
    console.error(
      `Runtime dependencies whose licence is not on the allow-list (scripts/check-licenses.mjs):\n` +
        `${problems.join('\n')}\nAllow a licence only after reading what it asks of a release.`,
    );
    process.exit(1);
  }
  const excepted = EXCEPTIONS.map((e) => {
    const found = packages.filter(
      (p) => nameMatches(e.name, p.name) && !satisfies(p.license, (id) => PERMISSIVE.has(id)),
    );
    return found.length === 0 ? '' : `\n  ${String(e.name)} (${e.license}, ${found.length}): ${e.reason}`;
  });
  console.log(`Licences: ${packages.length} runtime packages allowed; by exception:${excepted.join('')}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
