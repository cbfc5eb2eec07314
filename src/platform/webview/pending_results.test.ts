import { PendingResults } from './pending_results';

describe('PendingResults', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves each id with its own answer and drops answers nobody waits for', async () => {
    const pending = new PendingResults(1000);
    const a = pending.start();
    const b = pending.start();
    expect(a.id).not.toBe(b.id);
    pending.finish(b.id, 'B');
    pending.finish(b.id, 'late');
    pending.finish('unknown', 'x');
    pending.finish(a.id, { n: 1 });
    await expect(Promise.all([a.result, b.result])).resolves.toEqual([{ n: 1 }, 'B']);
    expect(pending.size).toBe(0);
  });

  it('gives up after the time-out with undefined and forgets the id', async () => {
    const pending = new PendingResults(1000);
    const { id, result } = pending.start();
    jest.advanceTimersByTime(999);
    expect(pending.size).toBe(1);
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toBeUndefined();
    expect(pending.size).toBe(0);
    pending.finish(id, 'too late');
  });

  it('resolves everything still waiting with undefined when cancelled', async () => {
    const pending = new PendingResults(1000);
    const results = [pending.start().result, pending.start().result];
    pending.cancelAll();
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
