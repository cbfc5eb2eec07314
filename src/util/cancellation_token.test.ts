import { logLines } from '../test/setup';
import { CancellationToken, CancelledException } from './cancellation_token';

describe('CancellationToken', () => {
  it('aborts its signal on cancel, and gives a fresh one after inits', () => {
    const token = new CancellationToken();
    const first = token.signal;
    expect([token.isCancelled, first.aborted]).toEqual([false, false]);
    token.cancel();
    expect([token.isCancelled, first.aborted]).toEqual([true, true]);
    expect(first.reason).toBeInstanceOf(CancelledException);
    token.inits();
    expect([token.isCancelled, token.signal.aborted, token.signal === first]).toEqual([false, false, false]);
  });

  it('lets work go on until cancelled, then stops the resource and raises', () => {
    const token = new CancellationToken();
    const stopped: string[] = [];
    const resource = { cancel: () => void stopped.push('request') };
    expect(() => token.throwIfCancelled(resource)).not.toThrow();
    token.cancel();
    expect(() => token.throwIfCancelled(resource)).toThrow('Operation was cancelled');
    expect(stopped).toEqual(['request']);
  });

  it('still raises when stopping the resource fails, and says so', async () => {
    const token = new CancellationToken();
    token.cancel();
    expect(() => token.throwIfCancelled({ cancel: () => Promise.reject(new Error('gone')) })).toThrow(
      CancelledException,
    );
    await Promise.resolve();
    await Promise.resolve();
    expect(logLines).toContain('回收操作失败：Error: gone');
  });
});
