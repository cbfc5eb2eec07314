import { nextFrameHistory, type FrameStep } from './frame_history';

describe('nextFrameHistory', () => {
  it.each<[string, string[], string, FrameStep, string[]]>([
    ['the first load starts the list', [], 'a', 'load', ['a']],
    ['a load of a new page adds it', ['a'], 'b', 'load', ['a', 'b']],
    ['a reload keeps the list', ['a', 'b'], 'b', 'load', ['a', 'b']],
    ['a load of the page before steps back', ['a', 'b'], 'a', 'load', ['a']],
    ['a popstate to the page before steps back', ['a', 'b', 'c'], 'b', 'popstate', ['a', 'b']],
    ['a popstate to a new fragment adds it', ['a'], 'a#x', 'popstate', ['a', 'a#x']],
    ['a push of the page before still adds it', ['a', 'b'], 'a', 'push', ['a', 'b', 'a']],
    ['a replace swaps the current page', ['a', 'b'], 'c', 'replace', ['a', 'c']],
    ['a replace on an empty list starts it', [], 'a', 'replace', ['a']],
  ])('%s', (_what, stack, url, step, next) => {
    expect(nextFrameHistory(stack, url, step)).toEqual(next);
  });
});
