import { appLifecycle as defaultLifecycle } from '../../platform/lifecycle';
import type { AppLifecycle } from '../../platform/lifecycle/types';
import { networkState as defaultNetworkState } from '../../platform/network_state';
import type { NetworkState } from '../../platform/network_state/types';
import { DuTools } from '../../util/du_tools';

const pad = (n: number) => String(n).padStart(2, '0');

/** The banner over a kept home: the time it loaded, with its day when that was not today. */
export function offlineText(savedAt: number, now: Date): string {
  const at = new Date(savedAt);
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  const sameYear = at.getFullYear() === now.getFullYear();
  let day = '';
  if (!sameYear) day = `${DuTools.getCurrentFormattedDate(at)} `;
  else if (at.getMonth() !== now.getMonth() || at.getDate() !== now.getDate())
    day = `${at.getMonth() + 1}月${at.getDate()}日 `;
  return `离线 · 更新于 ${day}${time}`;
}

/** Waits between tries while no answer comes: short at first, then at most a minute. */
export const RETRY_DELAYS_MS: readonly number[] = [5_000, 10_000, 20_000, 40_000, 60_000];

export interface ReconnectDeps {
  network: NetworkState;
  lifecycle: AppLifecycle;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
}

/**
 * Tries again while the tab shows what it kept: when the device says its connection is back,
 * when the app returns to the foreground, and on a timer that backs off.
 */
export class Reconnect {
  private readonly deps: ReconnectDeps;
  private attempt: (() => Promise<void>) | undefined;
  private unsubscribe: (() => void)[] = [];
  private timer: unknown;
  private tries = 0;
  private busy = false;

  constructor(deps: Partial<ReconnectDeps> = {}) {
    this.deps = {
      network: defaultNetworkState,
      lifecycle: defaultLifecycle,
      setTimer: (run, ms) => setTimeout(run, ms),
      clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
      ...deps,
    };
  }

  get watching(): boolean {
    return this.attempt !== undefined;
  }

  /** Starts trying `attempt` until `stop`; while already trying, nothing changes. */
  start(attempt: () => Promise<void>): void {
    if (this.attempt) return;
    this.attempt = attempt;
    this.tries = 0;
    this.unsubscribe = [
      this.deps.network.onOnline(() => void this.fire()),
      this.deps.lifecycle.subscribe((state) => {
        if (state === 'resumed') void this.fire();
      }),
    ];
    this.schedule();
  }

  stop(): void {
    this.attempt = undefined;
    for (const off of this.unsubscribe) off();
    this.unsubscribe = [];
    this.cancelTimer();
  }

  private schedule(): void {
    const delays = RETRY_DELAYS_MS;
    this.timer = this.deps.setTimer(() => void this.fire(), delays[Math.min(this.tries, delays.length - 1)]!);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.deps.clearTimer(this.timer);
    this.timer = undefined;
  }

  private async fire(): Promise<void> {
    const attempt = this.attempt;
    if (!attempt || this.busy) return;
    this.cancelTimer();
    this.busy = true;
    try {
      await attempt();
    } catch {
      // A try that fails again waits for the next.
    } finally {
      this.busy = false;
    }
    if (this.attempt !== attempt) return;
    this.tries++;
    this.schedule();
  }
}
