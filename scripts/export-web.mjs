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
//
//   node scripts/export-web.mjs <outDir>        (the environment is passed to expo export)
import { execFileSync } from 'node:child_process';
import { closeSync, copyFileSync, mkdirSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';

const COMMON = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The loader that runs before every bundle; `common` is the chunk's address. */
function loaderScript(common) {
  return `<script>(function(){var common=${JSON.stringify(common)},loading,inner;
function load(){return loading||(loading=new Promise(function(resolve,reject){var s=document.createElement("script");s.src=common;s.onload=function(){resolve()};s.onerror=function(){loading=undefined;s.remove();reject(new Error("could not load "+common))};document.head.appendChild(s)}))}
Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,get:function(){return inner&&function(p){return Promise.all([load(),inner(p)]).then(function(){})}},set:function(v){inner=v}});})();</script>`;
}

/** Rewrites `<outDir>/index.html`; answers the deferred chunk's address, or undefined. */
export function deferCommonChunk(outDir) {
  const file = path.join(outDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const found = COMMON.exec(html);
  if (!found) return undefined;
  writeFileSync(file, html.replace(found[0], loaderScript(found[1])));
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
