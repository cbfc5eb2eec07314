/*
 * Collects reported errors and counts starts for tests to check, sending nothing.
 */
import type { CrashReporter } from './types';

export const crashReporter: CrashReporter & { reports: unknown[]; starts: number } = {
  reports: [],
  starts: 0,
  start() {
    this.starts += 1;
  },
  report(e) {
    this.reports.push(e);
  },
  installGlobalHandlers() {},
};
