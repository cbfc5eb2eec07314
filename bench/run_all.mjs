// Builds both web exports once, serves each from a devserver, runs every measure in turn and
// writes their lines to bench/results.txt as well.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT, openBench } from './lib/servers.mjs';

const MEASURES = [
  'cold_start',
  'signed_in_start',
  'js_bytes',
  'bridge',
  'sign_in_home',
  'child_switch',
  'list_paging',
  'gallery_open',
  'heap',
  // About four minutes, most of it one composition by the single-threaded wasm FFmpeg.
  'img2video',
  // These two last: each moves gigabytes through the devserver.
  'keepsake',
  'upload',
];

const started = Date.now();
const bench = await openBench();
const lines = [];
let failed = false;
try {
  for (const name of MEASURES) {
    try {
      const { measure } = await import(`./${name}.mjs`);
      for (const line of await measure(bench)) {
        console.log(line);
        lines.push(line);
      }
    } catch (error) {
      failed = true;
      console.error(`bench: ${name} failed: ${error.stack ?? error}`);
      lines.push(`${name}: failed (${error.message?.split('\n')[0]})`);
    }
  }
} finally {
  await bench.close(failed);
}

const took = `${Math.round((Date.now() - started) / 1000)} s`;
const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
const head = `# ${new Date().toISOString()}, commit ${commit} plus the working tree, full run ${took}`;
writeFileSync(path.join(ROOT, 'bench', 'results.txt'), [head, ...lines, ''].join('\n'));
console.error(`bench: full run ${took}; lines in bench/results.txt`);
process.exitCode = failed ? 1 : 0;
