import type { AppLifecycleNow, LifecycleState } from '../lifecycle/types';
import { BACKGROUND_MIN_BYTES, PUT_IDLE_MS, putSession, sendPut, type PutSession } from './background_put';
import { MANUAL_CANCEL, type PutResult, type SendProgress } from './types';

const MiB = 1_048_576;

describe('putSession', () => {
  it.each<[string, PutSession, string, string, number | undefined]>([
    ['a 200 MiB video on iOS', 'background', 'ios', 'file:///var/mobile/tmp/v.mp4', 200 * MiB],
    ['a file one byte over the limit', 'background', 'ios', 'file:///tmp/a.mov', BACKGROUND_MIN_BYTES + 1],
    [
      'a video cover at its 1024 KiB target',
      'foreground',
      'ios',
      'file:///tmp/cover.png',
      BACKGROUND_MIN_BYTES,
    ],
    ['a compressed photo', 'foreground', 'ios', 'file:///tmp/compressImg/1_a.jpg', 266 * 1024],
    ['a file whose size is unknown', 'foreground', 'ios', 'file:///tmp/v.mp4', undefined],
    ['a photo-library address (no file to send from)', 'foreground', 'ios', 'ph://ABC-1/L0/001', 200 * MiB],
    ['a 200 MiB video on Android', 'foreground', 'android', 'file:///data/cache/v.mp4', 200 * MiB],
    ['a content address on Android', 'foreground', 'android', 'content://media/external/video/1', 200 * MiB],
  ])('%s: %s', (_case, session, os, uri, bytes) => {
    expect(putSession(os, uri, bytes)).toBe(session);
  });
});

/** The app's place on screen, moved by the test. */
function fakeLifecycle(initial: LifecycleState = 'resumed') {
  let state = initial;
  const listeners = new Set<(s: LifecycleState) => void>();
  const lifecycle: AppLifecycleNow = {
    current: () => state,
    subscribe: (l) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
  const go = (s: LifecycleState) => {
    state = s;
    for (const l of [...listeners]) l(s);
  };
  return { lifecycle, go, listening: () => listeners.size };
}

/** An upload whose progress and answer the test releases. */
function fakeTask() {
  let report: SendProgress = () => undefined;
  let answer: (r: PutResult) => void = () => undefined;
  let fail: (e: Error) => void = () => undefined;
  const t = {
    started: 0,
    cancelled: 0,
    start: (onProgress: SendProgress) => {
      t.started++;
      report = onProgress;
      return new Promise<PutResult>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      });
    },
    cancel: () => void t.cancelled++,
    progress: (sent: number, total: number) => report(sent, total),
    answer: (status: number, body = '') => answer({ status, body }),
    fail: (text: string) => fail(new Error(text)),
  };
  return t;
}

type Step =
  | LifecycleState
  | 'abort'
  | { answer: number }
  | { fail: string }
  | { progress: [number, number] }
  | { wait: number };

async function run(session: PutSession, steps: Step[], initial: LifecycleState = 'resumed') {
  const { lifecycle, go, listening } = fakeLifecycle(initial);
  const task = fakeTask();
  const abort = new AbortController();
  const reported: number[] = [];
  let outcome = 'pending';
  let settledAt: number | undefined;
  void sendPut(session, task, {
    lifecycle,
    signal: abort.signal,
    onProgress: (sent) => void reported.push(sent),
  }).then(
    (r) => void (outcome = `status ${r.status}`),
    (e: Error) => void (outcome = e.message),
  );
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  await flush();
  for (const [i, step] of steps.entries()) {
    if (step === 'abort') abort.abort();
    else if (typeof step === 'string') go(step);
    else if ('answer' in step) task.answer(step.answer);
    else if ('fail' in step) task.fail(step.fail);
    else if ('progress' in step) task.progress(...step.progress);
    else jest.advanceTimersByTime(step.wait);
    await flush();
    if (outcome !== 'pending' && settledAt === undefined) settledAt = i;
  }
  return { outcome, settledAt, task, reported, listening: listening() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a background send and the app leaving the screen', () => {
  // Each case: where the app is when the send starts, what happens, what the caller gets and
  // after which step (undefined: never).
  it.each<[string, LifecycleState, Step[], string, number | undefined]>([
    ['an answer on screen comes at once', 'resumed', [{ answer: 200 }], 'status 200', 0],
    [
      'the system finished while the app was away: the answer waits for the return',
      'resumed',
      ['inactive', 'paused', { answer: 200 }, 'inactive', 'resumed'],
      'status 200',
      3,
    ],
    [
      'the system failed the send while the app was away: the failure waits for the return',
      'resumed',
      ['paused', { fail: 'The network connection was lost.' }, 'resumed'],
      'The network connection was lost.',
      2,
    ],
    [
      'the storage refused while the app was away: its status waits for the return',
      'resumed',
      ['paused', { answer: 403 }, 'resumed'],
      'status 403',
      2,
    ],
    [
      'back before the answer: it comes as it arrives',
      'resumed',
      ['paused', 'resumed', { answer: 200 }],
      'status 200',
      2,
    ],
    [
      'started in the seconds after a switch: held as well',
      'paused',
      [{ progress: [10, 100] }, { answer: 200 }, 'resumed'],
      'status 200',
      2,
    ],
    [
      'the app is killed while away: nothing is delivered, so nothing follows it in the background',
      'resumed',
      ['paused', { answer: 200 }, { wait: 10 * 60_000 }],
      'pending',
      undefined,
    ],
    ['a cancel while sending stops at once', 'resumed', [{ progress: [10, 100] }, 'abort'], MANUAL_CANCEL, 1],
    [
      'a cancel while an answer is held ends quietly',
      'resumed',
      ['paused', { answer: 200 }, 'abort'],
      MANUAL_CANCEL,
      2,
    ],
  ])('%s', async (_case, initial, steps, outcome, at) => {
    const r = await run('background', steps, initial);
    expect([r.outcome, r.settledAt]).toEqual([outcome, at]);
    expect(r.task.cancelled).toBe(steps.includes('abort') ? 1 : 0);
    if (at !== undefined) expect(r.listening).toBe(0);
  });

  it.each<[string, Step[], string, number | undefined]>([
    ['a send that stalls on screen fails', [{ wait: PUT_IDLE_MS }], 'sending timed out', 0],
    [
      'each report of progress gives it the full time again',
      [{ wait: PUT_IDLE_MS - 1 }, { progress: [1, 100] }, { wait: PUT_IDLE_MS - 1 }, { wait: 1 }],
      'sending timed out',
      3,
    ],
    [
      'time away does not count, and the return gives the full time again',
      [
        { wait: PUT_IDLE_MS - 1 },
        'paused',
        { wait: 30 * 60_000 },
        'resumed',
        { wait: PUT_IDLE_MS - 1 },
        { wait: 1 },
      ],
      'sending timed out',
      5,
    ],
    [
      'progress in the seconds after a switch starts no time-out',
      ['paused', { progress: [10, 100] }, { wait: 30 * 60_000 }, 'resumed', { answer: 200 }],
      'status 200',
      4,
    ],
    [
      'a send that waits too long for its answer fails',
      [{ progress: [100, 100] }, { wait: PUT_IDLE_MS }],
      'the answer timed out',
      1,
    ],
    [
      'an answer held past the time still comes',
      ['paused', { answer: 200 }, { wait: PUT_IDLE_MS }, 'resumed'],
      'status 200',
      3,
    ],
  ])('%s', async (_case, steps, outcome, at) => {
    const r = await run('background', steps);
    expect([r.outcome, r.settledAt]).toEqual([outcome, at]);
    expect(r.task.cancelled).toBe(outcome.endsWith('timed out') ? 1 : 0);
  });

  it('passes progress on while sending and not after the end', async () => {
    const r = await run('background', [
      { progress: [40, 100] },
      { progress: [100, 100] },
      { answer: 200 },
      { progress: [100, 100] },
    ]);
    expect(r.reported).toEqual([40, 100]);
  });

  it('starts nothing when cancelled before', async () => {
    const task = fakeTask();
    const abort = new AbortController();
    abort.abort();
    await expect(
      sendPut('background', task, {
        lifecycle: fakeLifecycle().lifecycle,
        onProgress: () => undefined,
        signal: abort.signal,
      }),
    ).rejects.toThrow(MANUAL_CANCEL);
    expect(task.started).toBe(0);
  });
});

describe('a foreground send', () => {
  it.each<[string, Step[], string, number | undefined]>([
    ['answers as it comes, the app away or not', ['paused', { answer: 200 }], 'status 200', 1],
    ['passes a failure on', [{ fail: 'The request timed out.' }], 'The request timed out.', 0],
    ['leaves time-outs to the native session', [{ wait: 10 * PUT_IDLE_MS }], 'pending', undefined],
    ['a cancel stops it quietly', ['abort', { fail: 'cancelled' }], MANUAL_CANCEL, 1],
  ])('%s', async (_case, steps, outcome, at) => {
    const r = await run('foreground', steps);
    expect([r.outcome, r.settledAt]).toEqual([outcome, at]);
    expect(r.task.cancelled).toBe(steps.includes('abort') ? 1 : 0);
  });
});
