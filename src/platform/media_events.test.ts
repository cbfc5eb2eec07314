/** @jest-environment jsdom */
import { untilMediaEvent } from './media_events';

describe('waiting on a media element', () => {
  it.each([
    ['the ready event', 'loadedmetadata', true],
    ['an error', 'error', false],
  ])('answers %s, once, and stops listening', async (_case, event, answer) => {
    const el = document.createElement('video');
    const removed: string[] = [];
    const remove = el.removeEventListener.bind(el);
    el.removeEventListener = ((type: string, l: EventListener) => {
      removed.push(type);
      remove(type, l);
    }) as typeof el.removeEventListener;
    const waited = untilMediaEvent(el, 'loadedmetadata');
    el.dispatchEvent(new Event(event));
    el.dispatchEvent(new Event(event === 'error' ? 'loadedmetadata' : 'error'));
    await expect(waited).resolves.toBe(answer);
    expect(removed.sort()).toEqual(['error', 'loadedmetadata']);
  });

  it('gives up after the timeout when nothing comes', async () => {
    jest.useFakeTimers();
    try {
      const waited = untilMediaEvent(document.createElement('img'), 'load', { timeoutMs: 500 });
      jest.advanceTimersByTime(500);
      await expect(waited).resolves.toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
