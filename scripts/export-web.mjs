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
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
  return copied;
}

export function exportWeb(outDir, { cwd = process.cwd(), env = process.env, stdio = 'inherit' } = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd, env, stdio });
  copyFFmpeg(path.resolve(cwd, outDir), cwd);
  return deferCommonChunk(path.resolve(cwd, outDir));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2] ?? 'dist';
  const deferred = exportWeb(outDir);
  console.log(deferred ? `deferred ${deferred} until the first lazy page` : 'no shared chunk to defer');
}
