// The bench's builds and devservers. With PORT set, the app's devserver listens on PORT, the blank
// app's on PORT+1 and any further server on the ports after, so the bench can run beside a demo on
// ports known beforehand; without it every server takes a free port.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const TEMPLATE = path.join(ROOT, 'node_modules', 'expo', 'template.tgz');
const CACHE = path.join(os.tmpdir(), 'kivora-bench-cache');

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/** `expo export` for the web, as a release build, never asking the network. */
function exportWeb(cwd, outDir) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The app's web export, built afresh into `outDir`. */
export function buildApp(outDir) {
  const started = Date.now();
  execFileSync('node', [path.join(ROOT, 'scripts', 'export-web.mjs'), outDir], {
    cwd: ROOT,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  console.error(`bench: app export built in ${seconds(started)}`);
}

const installedVersion = (lib) =>
  JSON.parse(readFileSync(path.join(ROOT, 'node_modules', lib, 'package.json'), 'utf8')).version;

/**
 * A blank app from the installed expo package's template, exported the same way with the
 * project's node_modules. Kept by the template's hash, so later runs reuse it. Returns its
 * export folder and the first text it shows.
 */
export function buildBlank() {
  const hash = createHash('sha256').update(readFileSync(TEMPLATE));
  // The libraries it is bundled with, too: a new react-native-web makes a different export.
  for (const lib of ['expo', 'react-dom', 'react-native-web']) hash.update(installedVersion(lib));
  const home = path.join(CACHE, `blank-${hash.digest('hex').slice(0, 16)}`);
  const dist = path.join(home, 'dist');
  const firstText = () => /<Text>([^<]+)<\/Text>/.exec(readFileSync(path.join(home, 'App.js'), 'utf8'))[1];
  if (existsSync(path.join(dist, 'index.html'))) return { dist, firstText: firstText() };

  const started = Date.now();
  mkdirSync(CACHE, { recursive: true });
  const work = mkdtempSync(path.join(CACHE, 'blank-build-'));
  const files = ['App.js', 'index.js', 'app.json', 'package.json', 'metro.config.js'];
  execFileSync('tar', [
    '-xzf',
    TEMPLATE,
    '-C',
    work,
    '--strip-components=1',
    ...files.map((f) => `package/${f}`),
  ]);
  execFileSync('ln', ['-s', path.join(ROOT, 'node_modules'), path.join(work, 'node_modules')]);
  exportWeb(work, path.join(work, 'dist'));
  // Another run may have finished the same build meanwhile; either copy will do.
  if (existsSync(home)) rmSync(work, { recursive: true, force: true });
  else renameSync(work, home);
  console.error(`bench: blank export built in ${seconds(started)}`);
  return { dist, firstText: firstText() };
}

// Devservers still running. They have their own process groups, so they would outlive this
// process when it fails or is interrupted: on the way out they are stopped too.
const running = new Set();
process.on('exit', () => {
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // It ended meanwhile.
    }
  }
});
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(130));

/** PORT, PORT+1, … for the servers in the order they start, or 0 (a free port) without PORT. */
function portsFromEnv(env = process.env) {
  if (!env.PORT) return () => 0;
  const first = Number(env.PORT);
  if (!Number.isInteger(first) || first < 1 || first > 65535) {
    throw new Error(`PORT is not a port: ${env.PORT}`);
  }
  let next = first;
  return () => {
    if (next > 65535) throw new Error(`no port left after PORT=${env.PORT}`);
    return next++;
  };
}

/**
 * A devserver on `port` (0: a free one) serving `distDir`, keeping its state in `dataDir` (each
 * its own, and never the demo's); its output goes to `logFile`.
 */
export function startDevserver(distDir, dataDir, logFile, port = 0) {
  const child = spawn('npx', ['tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      DIST_DIR: distDir,
      DATA_DIR: dataDir,
      DEMO_SMS_CODE: '666666',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so stopping it also stops the node that tsx starts.
    detached: true,
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  const log = createWriteStream(logFile);
  child.stderr.pipe(log);
  return new Promise((resolve, reject) => {
    let seen = '';
    const failed = (code) => reject(new Error(`devserver exited (${code}); see ${logFile}`));
    child.once('exit', failed);
    child.stdout.on('data', (chunk) => {
      log.write(chunk);
      seen += chunk;
      const url = /devserver: (http:\/\/\S+)/.exec(seen)?.[1];
      if (!url || !seen.includes('\n', seen.indexOf(url))) return;
      seen = '';
      child.stdout.removeAllListeners('data');
      child.stdout.pipe(log);
      child.off('exit', failed);
      resolve({ url, stop: () => stopGroup(child) });
    });
  });
}

function stopGroup(child) {
  if (!running.has(child)) return Promise.resolve();
  const exited = new Promise((resolve) => child.once('exit', resolve));
  process.kill(-child.pid, 'SIGTERM');
  return exited;
}

/**
 * Everything the measures need: both exports and a devserver for each. `app`, `blank`: the
 * servers' addresses; `appDist`, `blankDist`: the export folders; `blankText`: the blank app's text.
 */
export async function openBench() {
  // Before the build, so a wrong PORT fails at once.
  const nextPort = portsFromEnv();
  const work = mkdtempSync(path.join(os.tmpdir(), 'kivora-bench-'));
  // Also when the run fails or is interrupted.
  const removeWork = () => rmSync(work, { recursive: true, force: true });
  process.on('exit', removeWork);
  const appDist = path.join(work, 'app');
  buildApp(appDist);
  const blank = buildBlank();
  const servers = [];
  try {
    const start = (dist, name) =>
      startDevserver(
        dist,
        path.join(work, `data-${name}`),
        path.join(work, `devserver-${name}.log`),
        nextPort(),
      );
    servers.push(await start(appDist, 'app'));
    servers.push(await start(blank.dist, 'blank'));
  } catch (error) {
    await Promise.all(servers.map((s) => s.stop()));
    throw error;
  }
  return {
    app: servers[0].url,
    blank: servers[1].url,
    appDist,
    blankDist: blank.dist,
    blankText: blank.firstText,
    /** Stops the servers and removes the app export; `keepLogs` keeps the servers' logs. */
    async close(keepLogs = false) {
      await Promise.all(servers.map((s) => s.stop()));
      process.off('exit', removeWork);
      if (!keepLogs) removeWork();
      else console.error(`bench: devserver logs kept in ${work}`);
    },
  };
}
