// Builds the web app with `expo export` and keeps the start-up page from loading code that only
// later pages need.
//
// Expo's web build puts every module that two lazily loaded pages share into one "__common"
// chunk and loads it with the start-up page, so each new page that shares a library with another
// makes the first screen heavier. This step takes that chunk out of index.html and loads it,
// once, with the first lazily loaded page: a page's chunk is always fetched through
// `__loadBundleAsync`, and both are fetched side by side (loading a chunk only defines its
// modules), so the shared modules are defined before any of them is required.
//
// A module named by a lazy import must not also be imported directly by another lazily loaded
// module: its own chunk would then be empty, and nothing would fetch the shared chunk for it.
// A lazy chunk whose modules require nothing from the shared chunk (the HTTP library, the
// slideshow encoder) loads without it, so the sign-in page never fetches the shared code.
//
//   node scripts/export-web.mjs <outDir>        (the environment is passed to expo export)
import { execFileSync } from 'node:child_process';
import {
  closeSync,
  copyFileSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';

const COMMON = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/**
 * The loader that runs before every bundle; `common` is the chunk's address, `alone` the file names
 * of lazy chunks that use none of its modules (they load without it).
 */
function loaderScript(common, alone = [], signedIn = []) {
  return `<script>(function(){var common=${JSON.stringify(common)},alone=${JSON.stringify(alone)},loading,inner;
try{if(localStorage.getItem(${JSON.stringify(SESSION_KEY)})!==null)${JSON.stringify(signedIn)}.forEach(function(src){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=src;document.head.appendChild(l)})}catch(e){}
function load(){return loading||(loading=new Promise(function(resolve,reject){var s=document.createElement("script");s.src=common;s.onload=function(){resolve()};s.onerror=function(){loading=undefined;s.remove();reject(new Error("could not load "+common))};document.head.appendChild(s)}))}
function needs(p){var name=String(p).split("?")[0].split("/").pop();return alone.indexOf(name)<0}
Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,get:function(){return inner&&function(p){return needs(p)?Promise.all([load(),inner(p)]).then(function(){}):inner(p)}},set:function(v){inner=v}});})();</script>`;
}

// A stored session (the browser's preferences keep the token under this key) means the tabs come
// first: their chunks, the shared one and the HTTP library's are fetched while the start-up bundle
// still runs, instead of after it.
const SESSION_KEY = 'kivora.token';
const SIGNED_IN_CHUNKS = ['container_page', 'home_loader', 'http_library'];

// A module definition in a web bundle ends with its id and the ids it requires: a list, or (for a
// module with lazy imports) an object of them with the chunks' addresses under "paths".
const DEFINITION_END = /\},(\d+),(\[[0-9,]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})\)/g;

/** The modules a bundle defines, each with the ids it requires; undefined when it cannot be read. */
export function bundleModules(source) {
  const modules = new Map();
  for (const [, id, deps] of source.matchAll(DEFINITION_END)) {
    const map = JSON.parse(deps);
    const ids = Array.isArray(map)
      ? map
      : Object.entries(map)
          .filter(([k]) => k !== 'paths')
          .map(([, v]) => v);
    modules.set(Number(id), ids);
  }
  const definitions = source.split('__d(').length - 1;
  return modules.size === definitions ? modules : undefined;
}

/**
 * File names of the lazy chunks in `jsDir` (besides `common` and the `entries` index.html loads)
 * whose modules require nothing the shared chunk defines. A chunk that cannot be read counts as
 * needing it.
 */
export function chunksWithoutCommon(jsDir, common, entries) {
  const read = (name) => bundleModules(readFileSync(path.join(jsDir, name), 'utf8'));
  const shared = read(common);
  if (!shared) return [];
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js') && name !== common && !entries.includes(name))
    .filter((name) => {
      const modules = read(name);
      // An empty chunk names a module that lives in the shared chunk.
      if (modules === undefined || modules.size === 0) return false;
      return ![...modules.values()].flat().some((id) => shared.has(id));
    });
}

/** Rewrites `<outDir>/index.html`; answers the deferred chunk's address, or undefined. */
export function deferCommonChunk(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const found = COMMON.exec(html);
  if (!found) return undefined;
  const jsDir = path.join(outDir, path.dirname(found[1]));
  const entries = [...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => path.basename(src));
  const alone = chunksWithoutCommon(jsDir, path.basename(found[1]), entries);
  const dir = path.dirname(found[1]);
  const signedIn = readdirSync(jsDir)
    .filter((name) => SIGNED_IN_CHUNKS.some((chunk) => new RegExp(`^${chunk}-[0-9a-f]+\\.js$`).test(name)))
    .map((name) => `${dir}/${name}`);
  if (signedIn.some((src) => !alone.includes(path.basename(src)))) signedIn.push(found[1]);
  writeFileSync(file, html.replace(found[0], loaderScript(found[1], alone, signedIn)));
  return found[1];
}

/**
 * Copies FFmpeg's WebAssembly build into `<outDir>/ffmpeg/`, so the browser loads it from the
 * app's own origin: the library's module worker with the modules it imports, and the
 * single-threaded core (its script and its wasm). Answers the copied files' names.
 */
export function copyFFmpeg(outDir, cwd = process.cwd()) {
  const library = path.join(cwd, 'node_modules', '@ffmpeg', 'ffmpeg', 'dist', 'esm');
  const core = path.join(cwd, 'node_modules', '@ffmpeg', 'core', 'dist', 'esm');
  const target = path.join(outDir, 'ffmpeg');
  mkdirSync(target, { recursive: true });
  const copied = [];
  // The worker and, transitively, every relative module it imports.
  const pending = ['worker.js'];
  while (pending.length > 0) {
    const name = pending.pop();
    if (copied.includes(name)) continue;
    copyFileSync(path.join(library, name), path.join(target, name));
    copied.push(name);
    const source = readFileSync(path.join(library, name), 'utf8');
    for (const [, imported] of source.matchAll(/\bfrom\s+["']\.\/([^"']+)["']/g)) pending.push(imported);
  }
  for (const name of ['ffmpeg-core.js', 'ffmpeg-core.wasm']) {
    copyFileSync(path.join(core, name), path.join(target, name));
    copied.push(name);
  }
  copied.push(...writeFFmpegNotices(target, cwd));
  return copied;
}

const packageOf = (cwd, name) =>
  JSON.parse(readFileSync(path.join(cwd, 'node_modules', name, 'package.json'), 'utf8'));

/** A package's repository as a plain address ("git+https://….git" → "https://…"). */
const repositoryOf = (pkg) =>
  String(pkg.repository?.url ?? pkg.repository ?? pkg.homepage)
    .replace(/^git\+/, '')
    .replace(/\.git$/, '');

/**
 * The core is FFmpeg (with x264) under the GPL, version 2 or later: whoever serves it must pass
 * on the licence and the way to its source. Both go beside it, with the worker's MIT notice.
 */
function writeFFmpegNotices(target, cwd) {
  const core = packageOf(cwd, '@ffmpeg/core');
  const library = packageOf(cwd, '@ffmpeg/ffmpeg');
  copyFileSync(path.join(cwd, 'scripts', 'licenses', 'GPL-2.0.txt'), path.join(target, 'COPYING.txt'));
  writeFileSync(
    path.join(target, 'SOURCE.txt'),
    `ffmpeg-core.js and ffmpeg-core.wasm in this folder are ${core.name} ${core.version}
(${core.license}): FFmpeg and the libraries it is built with, libx264 among them,
compiled to WebAssembly. You may copy, change and pass them on under the GNU General Public
License, version 2 or (at your option) any later version; its text is in COPYING.txt.

Corresponding source: the repository the package is built in,
  ${repositoryOf(core)}
at its ${core.name} ${core.version} release, whose build scripts name the exact FFmpeg, x264 and
other library sources and the configuration the core is built from.

Written offer: for three years after you received these files, the operator of this service
gives anyone who asks, through its customer service, the complete corresponding source code on
a medium customarily used for software interchange, for no more than the cost of making and
sending the copy.

本目录中的 ffmpeg-core.js 与 ffmpeg-core.wasm 依 GNU 通用公共许可证第 2 版或更高版本授权，
许可证全文见 COPYING.txt；对应源代码的获取方式见上文，三年内可通过客服索取。
`,
  );
  writeFileSync(
    path.join(target, 'NOTICE.txt'),
    `worker.js and the modules it imports are ${library.name} ${library.version} (${library.license}),
${repositoryOf(library)}

Permission is hereby granted, free of charge, to any person obtaining a copy of this software and
associated documentation files (the "Software"), to deal in the Software without restriction,
including without limitation the rights to use, copy, modify, merge, publish, distribute,
sublicense, and/or sell copies of the Software, and to permit persons to whom the Software is
furnished to do so, subject to the following conditions:

The above copyright notice and this permission notice shall be included in all copies or
substantial portions of the Software.

THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT
NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND
NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM,
DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT
OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.

ffmpeg-core.js and ffmpeg-core.wasm: see SOURCE.txt and COPYING.txt.
`,
  );
  return ['COPYING.txt', 'SOURCE.txt', 'NOTICE.txt'];
}

export function exportWeb(outDir, { cwd = process.cwd(), env = process.env, stdio = 'inherit' } = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd, env, stdio });
  copyFFmpeg(path.resolve(cwd, outDir), cwd);
  return deferCommonChunk(path.resolve(cwd, outDir));
}

// Expo colours its output when FORCE_COLOR asks, into a file too.
const readLog = (log) => stripVTControlCharacters(readFileSync(log, 'utf8'));

/** Runs the export with Expo's listing of every file in a log, printing what it does instead. */
function exportWebLogged(outDir) {
  const started = Date.now();
  const shown = outDir.replace(/\/+$/, '');
  const log = path.join('.expo', `export-web-${path.basename(path.resolve(outDir))}.log`);
  mkdirSync(path.dirname(log), { recursive: true });
  console.log(
    `Building the web app into ${shown}/ with expo export (the first build, before Metro has a ` +
      `cache, takes longest); its listing of every file goes to ${log}`,
  );
  const fd = openSync(log, 'w');
  let deferred;
  try {
    deferred = exportWeb(outDir, { stdio: ['ignore', fd, fd] });
  } catch (error) {
    const tail = readLog(log).trimEnd().split('\n').slice(-30).join('\n');
    console.error(
      `${tail}\nThe web build failed (${error.message.split('\n')[0]}); all of its output is in ${log}`,
    );
    process.exit(1);
  } finally {
    closeSync(fd);
  }
  const bundled = /^Web Bundled .*$/m.exec(readLog(log));
  if (bundled) console.log(`  ${bundled[0]}`);
  console.log(
    `  FFmpeg's worker and core copied into ${shown}/ffmpeg/, with their licences and source offer`,
  );
  console.log(deferred ? `  deferred ${deferred} until the first lazy page` : '  no shared chunk to defer');
  console.log(`Web build ready in ${shown}/ after ${Math.round((Date.now() - started) / 1000)} s`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) exportWebLogged(process.argv[2] ?? 'dist');
