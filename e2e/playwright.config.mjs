// The journeys: Debian's Chromium against a fresh web build served by the devserver.
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.dirname(here);

// Where the web build goes; engineers running journeys side by side each name their own folder.
const distDir = path.resolve(root, process.env.E2E_DIST ?? 'dist');
// Playwright empties its output folder when a run starts, so each build folder gets its own:
// dist -> test-results/dist, /tmp/dist-ann -> test-results/tmp-dist-ann.
const distName = path.relative(root, distDir).startsWith('..') ? distDir : path.relative(root, distDir);
const resultsDir = path.join(
  root,
  'test-results',
  distName.replace(/[^\w.-]+/g, '-').replace(/^-+|-+$/g, ''),
);

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// A free port (or E2E_PORT), chosen once by the runner: its workers load this file again and
// inherit the choice. Should another program take it during the build, the devserver cannot
// listen and the run stops with its log.
process.env.E2E_PORT ||= String(await freePort());
const port = Number(process.env.E2E_PORT);
const baseURL = `http://localhost:${port}`;
process.env.E2E_BASE_URL = baseURL;

export default defineConfig({
  testDir: here,
  testMatch: '*.test.mjs',
  outputDir: resultsDir,
  // One devserver holds the state every journey resets, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 8000 },
  reporter: 'list',
  use: {
    baseURL,
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    actionTimeout: 8000,
    navigationTimeout: 8000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // Playwright itself adds --no-sandbox (the sandbox is off unless chromiumSandbox is set).
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `node ${JSON.stringify(path.join(here, 'web_server.mjs'))}`,
    cwd: root,
    env: { PORT: String(port), DIST_DIR: distDir, DEMO_SMS_CODE: '666666', E2E_LOG_DIR: resultsDir },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    // A build without Metro's cache takes minutes.
    timeout: 5 * 60_000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
  },
});
