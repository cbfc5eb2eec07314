import { existsSync } from 'node:fs';
import path from 'node:path';

import parentsSeed from './data/parents.json';
import { settingsFromEnv } from './env';
import { startDevServer } from './server';

const repoRoot = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const settings = settingsFromEnv(process.env, repoRoot);
  const { distDir, demoCode } = settings;
  const server = await startDevServer(settings);

  const parent = parentsSeed.parents[0];
  console.log(`Kivora devserver: ${server.url}`);
  if (parent) {
    console.log(
      `测试家长：${parent.memberName}（${parent.relation}）手机号 ${parent.contactMobile}，` +
        `验证码 ${demoCode}（或控制台打印的短信验证码）`,
    );
  }
  if (existsSync(path.join(distDir, 'index.html'))) console.log(`网页版目录：${distDir}`);
  else console.log(`网页版尚未构建（${distDir} 中没有 index.html），请运行 npm run build:web`);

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
