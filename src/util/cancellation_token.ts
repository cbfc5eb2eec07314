import { hideLoading } from './loading';
import { log } from './log';

/** What a cancelled upload raises: its callers end quietly. */
export class CancelledException extends Error {
  constructor() {
    super('Operation was cancelled');
    this.name = 'CancelledException';
  }
}

/** Something running that a cancel must stop: a video compression, an HTTP request. */
export interface CancellableResource {
  cancel(): void | Promise<void>;
}

/**
 * Cooperative cancellation shared by one page's uploads: they check it at each progress report,
 * and requests given its `signal` are aborted at once.
 */
export class CancellationToken {
  private controller = new AbortController();

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Aborts when the token is cancelled; a new signal after `inits`. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cancel(): void {
    if (!this.isCancelled) this.controller.abort(new CancelledException());
  }

  /** Lets new work run again after a cancel. */
  inits(): void {
    if (this.isCancelled) this.controller = new AbortController();
  }

  /** Raises `CancelledException` once cancelled, after stopping `resource` and the loading overlay. */
  throwIfCancelled(resource?: CancellableResource): void {
    if (!this.isCancelled) return;
    if (resource) {
      try {
        void Promise.resolve(resource.cancel()).catch((e: unknown) => log('回收操作失败：', e));
        hideLoading();
      } catch (e) {
        log('回收操作失败：', e);
      }
    }
    throw new CancelledException();
  }
}
