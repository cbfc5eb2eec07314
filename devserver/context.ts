import type { IncomingMessage } from 'node:http';

import type { DevState } from './state';

export interface DevOptions {
  port: number;
  host: string;
  distDir: string;
  quiet: boolean;
  smsResendSeconds: number;
  smsCodeTtlSeconds: number;
  demoCode: string;
  crashAppId: string;
  crashAppKey: string;
}

export interface DevContext {
  options: DevOptions;
  state: DevState;
  log(line: string): void;
  /** Waits unless the server closes first, so pending delays never hold the process. */
  sleep(ms: number): Promise<void>;
  /** Address the caller used to reach us, so links work from a phone on the LAN too. */
  origin(req: IncomingMessage): string;
}
