import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import path from 'node:path';

import { bannerLines } from './banner';
import parentsSeed from './data/parents.json';
import { settingsFromEnv } from './env';
import { startDevServer } from './server';

const repoRoot = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env, repoRoot, process.argv.slice(2));
  const { distDir, demoCode } = settings;
  const server = await startDevServer(settings);

  const banner = bannerLines({
    url: server.url,
    host: settings.host,
    port: server.port,
    distDir,
    webBuilt: existsSync(path.join(distDir, 'index.html')),
    parent: parentsSeed.parents[0],
    demoCode,
    interfaces: networkInterfaces(),
  });
  for (const line of banner) console.log(line);

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
