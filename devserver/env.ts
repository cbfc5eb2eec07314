/*
 * Turns environment variables into the server's settings, filling in defaults and refusing an
 * unusable port before anything starts.
 */
import path from 'node:path';

import { DEFAULT_CRASH_APP_ID, DEFAULT_CRASH_APP_KEY, DEFAULT_HOST } from './server';

export interface EnvSettings {
  port: number;
  host: string;
  distDir: string;
  demoCode: string;
  crashAppId: string;
  crashAppKey: string;
}

/** The devserver's settings from its environment; relative paths are taken from `root`. */
export function settingsFromEnv(env: Record<string, string | undefined>, root: string): EnvSettings {
  const port = env.PORT ? Number(env.PORT) : 8787;
  // Text such as "http" becomes NaN, which fails the integer test; 0 is accepted.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT 无效：${env.PORT}`);
  // HOST is trimmed and falls back when blank, whereas the ?? fields fall back only when unset.
  return {
    port,
    host: env.HOST?.trim() || DEFAULT_HOST,
    distDir: path.resolve(root, env.DIST_DIR ?? 'dist'),
    demoCode: env.DEMO_SMS_CODE ?? '666666',
    crashAppId: env.CRASH_APP_ID ?? DEFAULT_CRASH_APP_ID,
    crashAppKey: env.CRASH_APP_KEY ?? DEFAULT_CRASH_APP_KEY,
  };
}
