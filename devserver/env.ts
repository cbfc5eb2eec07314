import path from 'node:path';

import { DEFAULT_CRASH_APP_ID, DEFAULT_CRASH_APP_KEY, DEFAULT_HOST } from './server';

export interface EnvSettings {
  port: number;
  host: string;
  distDir: string;
  dataDir: string;
  fresh: boolean;
  demoCode: string;
  crashAppId: string;
  crashAppKey: string;
}

/** Where the devserver keeps its state unless DATA_DIR says otherwise (ignored by git). */
export const DEFAULT_DATA_DIR = 'devserver/.data';

const FLAGS = ['--fresh'];

/**
 * The devserver's settings from its environment and command line; relative paths are taken
 * from `root`.
 */
export function settingsFromEnv(
  env: Record<string, string | undefined>,
  root: string,
  args: readonly string[] = [],
): EnvSettings {
  const port = env.PORT ? Number(env.PORT) : 8787;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT 无效：${env.PORT}`);
  const unknown = args.filter((arg) => !FLAGS.includes(arg));
  if (unknown.length) throw new Error(`不认识的参数：${unknown.join(' ')}（可用：${FLAGS.join(' ')}）`);
  return {
    port,
    host: env.HOST?.trim() || DEFAULT_HOST,
    distDir: path.resolve(root, env.DIST_DIR ?? 'dist'),
    dataDir: path.resolve(root, env.DATA_DIR?.trim() || DEFAULT_DATA_DIR),
    fresh: args.includes('--fresh'),
    demoCode: env.DEMO_SMS_CODE ?? '666666',
    crashAppId: env.CRASH_APP_ID ?? DEFAULT_CRASH_APP_ID,
    crashAppKey: env.CRASH_APP_KEY ?? DEFAULT_CRASH_APP_KEY,
  };
}
