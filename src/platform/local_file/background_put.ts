import type { AppLifecycleNow, LifecycleState } from '../lifecycle/types';
import { MANUAL_CANCEL, type PutResult, type SendProgress } from './types';

/** The kind of URL session a PUT goes through on iOS. */
export type PutSession = 'background' | 'foreground';

/**
 * Files up to this size are usually sent within the few seconds iOS leaves an app after a switch. A
 * background session may hold its tasks back and waits out a lost connection instead of failing,
 * so only larger files are worth handing to the system.
 */
export const BACKGROUND_MIN_BYTES = 1_048_576;

/** How long a send may stall while the app is on screen. */
export const PUT_IDLE_MS = 60_000;

/**
 * Which session sends a file. Only iOS suspends an app's own requests when it leaves the
 * screen, and its background sessions send only from a file on disk.
 */
export function putSession(os: string, uri: string, bytes: number | undefined): PutSession {
  if (os !== 'ios' || !uri.startsWith('file://')) return 'foreground';
  return bytes !== undefined && bytes > BACKGROUND_MIN_BYTES ? 'background' : 'foreground';
}

/** One upload of the file system, started once. */
export interface PutTask {
  start(onProgress: SendProgress): Promise<PutResult>;
  cancel(): void;
}

export interface PutOptions {
  lifecycle: AppLifecycleNow;
  onProgress: SendProgress;
  signal?: AbortSignal;
  idleMs?: number;
}

const away = (state: LifecycleState) => state === 'paused' || state === 'hidden' || state === 'detached';

/** Sends through the chosen session; aborting `signal` cancels with the manual-cancel text. */
export function sendPut(session: PutSession, task: PutTask, options: PutOptions): Promise<PutResult> {
  return session === 'background' ? sendOutlivingScreen(task, options) : sendNow(task, options);
}

// The native session has its own time-outs and stops when the app is suspended.
async function sendNow(task: PutTask, { onProgress, signal }: PutOptions): Promise<PutResult> {
  if (signal?.aborted) throw new Error(MANUAL_CANCEL);
  const abort = () => task.cancel();
  signal?.addEventListener('abort', abort);
  try {
    return await task.start(onProgress);
  } catch (e) {
    if (signal?.aborted) throw new Error(MANUAL_CANCEL);
    throw e;
  } finally {
    signal?.removeEventListener('abort', abort);
  }
}

/**
 * The system goes on sending while the app is away. An answer that comes meanwhile waits for the
 * app's return, because what follows it (the next request, a toast) needs the app on screen. A
 * background session retries and waits for a connection without end, so a send that stalls for
 * `idleMs` while the app is on screen fails; time away does not count.
 */
function sendOutlivingScreen(
  task: PutTask,
  { lifecycle, onProgress, signal, idleMs = PUT_IDLE_MS }: PutOptions,
): Promise<PutResult> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new Error(MANUAL_CANCEL));
      return;
    }
    let done = false;
    let isAway = away(lifecycle.current());
    let held: (() => void) | undefined;
    let answering = false;
    let idle: ReturnType<typeof setTimeout> | undefined;
    let unsubscribe = () => {};

    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(idle);
      unsubscribe();
      signal?.removeEventListener('abort', abort);
      settle();
    };
    const watch = () => {
      clearTimeout(idle);
      if (isAway || done || held) return;
      idle = setTimeout(() => {
        task.cancel();
        finish(() => reject(new Error(answering ? 'the answer timed out' : 'sending timed out')));
      }, idleMs);
    };
    const abort = () => {
      task.cancel();
      finish(() => reject(new Error(MANUAL_CANCEL)));
    };
    const settled = (settle: () => void) => {
      if (done) return;
      if (isAway) {
        held = settle;
        clearTimeout(idle);
      } else finish(settle);
    };

    unsubscribe = lifecycle.subscribe((state) => {
      isAway = away(state);
      if (isAway) clearTimeout(idle);
      else if (held) finish(held);
      else watch();
    });
    signal?.addEventListener('abort', abort);
    watch();
    new Promise<PutResult>((started) =>
      started(
        task.start((sent, total) => {
          if (done) return;
          answering = total > 0 && sent >= total;
          watch();
          onProgress(sent, total);
        }),
      ),
    ).then(
      (result) => settled(() => resolve(result)),
      (e: unknown) => settled(() => reject(e)),
    );
  });
}
