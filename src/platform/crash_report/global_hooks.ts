export type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

/** React Native's `ErrorUtils`: the handler of uncaught errors. */
export interface ErrorHandlerSlot {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

/** Hermes' tracker of unhandled promise rejections; older engines have none. */
export interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

/**
 * Uncaught errors ("fatal" or "js") and unhandled rejections go to `report`. The default handler
 * ends the app in release builds, so it is kept only in development, for its error overlay.
 */
export function installGlobalHooks(
  report: (error: unknown, context: string) => void,
  errors: ErrorHandlerSlot,
  hermes: RejectionTracker | undefined,
  development: boolean,
): void {
  const previous = errors.getGlobalHandler();
  errors.setGlobalHandler((error, isFatal) => {
    report(error, isFatal ? 'fatal' : 'js');
    if (development) previous(error, isFatal);
  });
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error, 'unhandledrejection'),
  });
}
