export interface CrashReportStart {
  endpoint: string;
  appId: string;
  appKey: string;
  version: string;
}

export interface CrashReporter {
  /** Starts delivery with the service's credentials; reports made before wait for it. */
  start(options: CrashReportStart): void;
  report(error: unknown, context?: string): void;
  /** Routes uncaught errors and unhandled rejections to `report`, keeping the app running. */
  installGlobalHandlers(): void;
}
