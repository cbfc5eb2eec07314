// Builds the web app, starts the devserver on a free port, runs the journeys, stops the devserver.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.dirname(e2eDir);
const outDir = path.join(e2eDir, 'out');
// Where the web build goes; a separate folder lets several checkouts' runs share a machine.
const distDir = path.resolve(root, process.env.E2E_DIST ?? 'dist');
mkdirSync(outDir, { recursive: true });

const say = (line) => console.log(`[e2e] ${line}`);
let devserver;
let tests;

function waitExit(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });
}

async function build() {
  const logPath = path.join(outDir, 'build.log');
  const log = createWriteStream(logPath);
  const started = Date.now();
  say('building the web app');
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    cwd: root,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pipe(log);
  child.stderr.pipe(log);
  const code = await waitExit(child);
  await new Promise((resolve) => log.end(resolve));
  if (code !== 0) {
    process.stderr.write(readFileSync(logPath, 'utf8').split('\n').slice(-40).join('\n') + '\n');
    throw new Error(`build failed (exit ${code}); full log in ${logPath}`);
  }
  say(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** Starts the devserver on port 0 and returns the address it reports. */
async function startDevserver() {
  const log = createWriteStream(path.join(outDir, 'devserver.log'));
  // Its own process group, so stopping it also stops what npx started.
  devserver = spawn('npx', ['tsx', 'devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', DEMO_SMS_CODE: '666666', DIST_DIR: distDir },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  devserver.stdout.pipe(log);
  devserver.stderr.pipe(log);

  const url = await new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('devserver did not start within 30 s')), 30_000);
    const onData = (chunk) => {
      seen += chunk;
      const match = /devserver: (http:\/\/\S+)/.exec(seen);
      if (!match) return;
      clearTimeout(timer);
      devserver.stdout.off('data', onData);
      resolve(match[1]);
    };
    devserver.stdout.on('data', onData);
    devserver.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`devserver exited (${code}) before listening; see e2e/out/devserver.log`));
    });
  });

  for (let i = 0; ; i++) {
    const res = await fetch(`${url}/`).catch(() => undefined);
    if (res?.ok && /<html/i.test(await res.text())) break;
    if (i >= 50) throw new Error(`devserver at ${url} does not serve the app (no dist/index.html?)`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  say(`devserver at ${url}`);
  return url;
}

async function stopDevserver() {
  const child = devserver;
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const exited = waitExit(child);
  signalGroup(child, 'SIGTERM');
  const timeout = new Promise((resolve) => setTimeout(() => resolve('timeout'), 3000));
  if ((await Promise.race([exited, timeout])) === 'timeout') signalGroup(child, 'SIGKILL');
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function runTests(baseUrl) {
  const files = readdirSync(e2eDir)
    .filter((name) => name.endsWith('.test.mjs'))
    .sort()
    .map((name) => path.join('e2e', name));
  tests = spawn(
    process.execPath,
    ['--test', '--test-concurrency=1', '--test-timeout=60000', '--test-reporter=tap', ...files],
    { cwd: root, env: { ...process.env, E2E_BASE_URL: baseUrl }, stdio: 'inherit' },
  );
  return waitExit(tests);
}

// Last resort if the runner dies some other way: never leave the devserver behind.
process.on('exit', () => devserver?.pid && devserver.exitCode === null && signalGroup(devserver, 'SIGKILL'));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, async () => {
    say(`${signal}: stopping`);
    if (tests && tests.exitCode === null) tests.kill('SIGTERM');
    await stopDevserver();
    process.exit(128 + (signal === 'SIGINT' ? 2 : signal === 'SIGTERM' ? 15 : 1));
  });
}

let exitCode = 1;
try {
  if (process.env.E2E_SKIP_BUILD !== '1') await build();
  const url = await startDevserver();
  exitCode = (await runTests(url)) ?? 1;
} catch (error) {
  console.error(`[e2e] ${error.message}`);
} finally {
  await stopDevserver();
}
process.exit(exitCode);
