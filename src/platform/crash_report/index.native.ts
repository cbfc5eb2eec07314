import { createCrashClient } from './client';
import { installGlobalHooks, type RejectionTracker } from './global_hooks';
import type { CrashReporter } from './types';

export const crashReporter: CrashReporter = createCrashClient('native', (report) =>
  installGlobalHooks(
    report,
    ErrorUtils,
    (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal,
    __DEV__,
  ),
);
