/*
 * Builds the browser's crash reporter, fed by the window's error events.
 */
import type { CrashReporter } from './types';
import { createCrashClient } from './client';

export const crashReporter: CrashReporter = createCrashClient('web', (report) => {
  // Some events carry no error object, so their message is reported instead.
  window.addEventListener('error', (ev) => report(ev.error ?? ev.message, 'js'));
  window.addEventListener('unhandledrejection', (ev) => report(ev.reason, 'unhandledrejection'));
});
