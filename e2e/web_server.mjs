// The journeys' web server: builds the web app into DIST_DIR (unless E2E_SKIP_BUILD=1), then runs
// the devserver on PORT. Both write their output to E2E_LOG_DIR; a failed build prints its end.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const distDir = process.env.DIST_DIR;
const logDir = process.env.E2E_LOG_DIR;
mkdirSync(logDir, { recursive: true });
const say = (line) => console.error(line);
const logTail = (file) => readFileSync(file, 'utf8').split('\n').slice(-40).join('\n');

/** Runs `npx …args` with its output going to `logName`; resolves to its exit code. */
function run(args, logName, env = {}) {
  const out = openSync(path.join(logDir, logName), 'w');
  const child = spawn('npx', args, { stdio: ['ignore', out, out], env: { ...process.env, ...env } });
  return new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  const started = Date.now();
  // A release build that still writes its debug lines: the journeys read some of them.
  const code = await run(['node', 'scripts/export-web.mjs', distDir], 'build.log', {
    CI: '1',
    EXPO_PUBLIC_KIVORA_DEBUG_LOG: '1',
  });
  const log = path.join(logDir, 'build.log');
  if (code !== 0) {
    say(logTail(log));
    say(`web build failed (exit ${code}); full log in ${log}`);
    process.exit(1);
  }
  say(`web build in ${((Date.now() - started) / 1000).toFixed(1)} s: ${distDir}`);
}
if (!existsSync(path.join(distDir, 'index.html'))) {
  say(`no web build in ${distDir}: run without E2E_SKIP_BUILD=1 once`);
  process.exit(1);
}

// Playwright stops the whole process group with SIGTERM: the devserver closes, then this exits.
let stopping = false;
for (const signal of ['SIGTERM', 'SIGINT']) process.on(signal, () => (stopping = true));
const serverLog = path.join(logDir, 'devserver.log');
say(`devserver log: ${serverLog}`);
// A data folder of the run's own: it starts from the seed, and a demo's data stays untouched.
const dataDir = mkdtempSync(path.join(tmpdir(), 'kivora-e2e-data-'));
const code = await run(['tsx', 'devserver/main.ts'], 'devserver.log', { DATA_DIR: dataDir });
rmSync(dataDir, { recursive: true, force: true });
if (stopping) process.exit(0);
say(`${logTail(serverLog)}\ndevserver exited (${code})`);
process.exit(code || 1);
