import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

import type { DevState } from './state';

export interface DevOptions {
  port: number;
  host: string;
  distDir: string;
  /** The database and the uploaded files. */
  dataDir: string;
  quiet: boolean;
  smsResendSeconds: number;
  smsCodeTtlSeconds: number;
  demoCode: string;
  crashAppId: string;
  crashAppKey: string;
}

/** Every area runs on Node, so handlers can reach the connection (the fault switch drops it). */
export type DevEnv = { Bindings: HttpBindings };

export interface DevContext {
  options: DevOptions;
  state: DevState;
  log(line: string): void;
  /** Waits unless the server closes first, so pending delays never hold the process. */
  sleep(ms: number): Promise<void>;
  /** Address the caller used to reach us, so links work from a phone on the LAN too. */
  origin(c: Context): string;
}
