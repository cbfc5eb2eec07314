import type { LifecycleState } from '../../platform/lifecycle/types';
import { offlineText, Reconnect, RETRY_DELAYS_MS } from './home_offline';

describe('offlineText', () => {
  const now = new Date(2026, 11, 18, 18, 5);
  it.each([
    ['earlier today', new Date(2026, 11, 18, 12, 30), '离线 · 更新于 12:30'],
    ['just after midnight', new Date(2026, 11, 18, 0, 4), '离线 · 更新于 00:04'],
    ['yesterday', new Date(2026, 11, 17, 23, 59), '离线 · 更新于 12月17日 23:59'],
    ['the same day of another month', new Date(2026, 10, 18, 9, 0), '离线 · 更新于 11月18日 09:00'],
    ['last year', new Date(2025, 11, 31, 8, 15), '离线 · 更新于 2025年12月31日 08:15'],
  ])('%s', (_when, savedAt, text) => {
    expect(offlineText(savedAt.getTime(), now)).toBe(text);
  });
});

/** A reconnect whose timers, connection and foreground the test drives. */
function setup() {
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  const online = new Set<() => void>();
  const lifecycle = new Set<(s: LifecycleState) => void>();
  const r = new Reconnect({
    network: { onOnline: (l) => (online.add(l), () => online.delete(l)) },
    lifecycle: { subscribe: (l) => (lifecycle.add(l), () => lifecycle.delete(l)) },
    setTimer: (run, ms) => {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    clearTimer: (timer) => void ((timer as { cleared: boolean }).cleared = true),
  });
  const pending = () => timers.filter((t) => !t.cleared);
  let tries = 0;
  let answer: { resolve: () => void; reject: (e: Error) => void } | undefined;
  const attempt = () =>
    new Promise<void>((resolve, reject) => {
      tries++;
      answer = { resolve, reject };
    });
  const settle = async (fail = true) => {
    if (fail) answer?.reject(new Error('Network Error'));
    else answer?.resolve();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const fireTimer = () => {
    const [timer] = pending();
    timer!.cleared = true;
    timer!.run();
  };
  return { r, timers, pending, online, lifecycle, attempt, settle, fireTimer, tries: () => tries };
}

describe('Reconnect', () => {
  it('tries again on a timer that backs off to a minute while no answer comes', async () => {
    const t = setup();
    t.r.start(t.attempt);
    const waits: number[] = [];
    for (let i = 0; i < RETRY_DELAYS_MS.length + 1; i++) {
      waits.push(t.pending()[0]!.ms);
      t.fireTimer();
      await t.settle();
    }
    expect(waits).toEqual([5_000, 10_000, 20_000, 40_000, 60_000, 60_000]);
    expect(t.tries()).toBe(6);
  });

  it.each([
    ['the device says it is online', (t: ReturnType<typeof setup>) => t.online.forEach((l) => l())],
    [
      'the app comes back to the foreground',
      (t: ReturnType<typeof setup>) => t.lifecycle.forEach((l) => l('resumed')),
    ],
  ])('tries at once when %s, and not twice while a try runs', async (_when, nudge) => {
    const t = setup();
    t.r.start(t.attempt);
    nudge(t);
    nudge(t);
    expect(t.tries()).toBe(1);
    expect(t.pending()).toEqual([]);
    await t.settle();
    expect(t.pending().map((p) => p.ms)).toEqual([10_000]);
  });

  it('stops listening and waiting once stopped, even while a try runs', async () => {
    const t = setup();
    t.r.start(t.attempt);
    t.online.forEach((l) => l());
    t.r.stop();
    await t.settle(false);
    expect([t.online.size, t.lifecycle.size, t.pending().length]).toEqual([0, 0, 0]);
    expect(t.r.watching).toBe(false);
  });

  it('ignores the other lifecycle changes and a second start', async () => {
    const t = setup();
    t.r.start(t.attempt);
    t.r.start(t.attempt);
    t.lifecycle.forEach((l) => l('hidden'));
    expect([t.tries(), t.pending().length, t.online.size]).toEqual([0, 1, 1]);
  });
});
