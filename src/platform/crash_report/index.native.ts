import type { CrashReporter } from './types';
import { createCrashClient } from './client';

interface HermesTracker {
  enablePromiseRejectionTracker?: (opts: {
    allRejections: boolean;
    onUnhandled: (id: number, e: unknown) => void;
  }) => void;
}

export const crashReporter: CrashReporter = createCrashClient('native', (report) => {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    report(error, isFatal ? 'fatal' : 'js');
    // The default handler ends the app in release builds; keep it only for the development overlay.
    if (__DEV__) previous(error, isFatal);
  });
  const hermes = (globalThis as { HermesInternal?: HermesTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, e) => report(e, 'unhandledrejection'),
  });
});
