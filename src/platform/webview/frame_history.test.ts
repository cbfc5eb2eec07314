import { nextFrameHistory, type FramePage, type FrameStep } from './frame_history';

describe('nextFrameHistory', () => {
  it.each<[string, FramePage[], FramePage, FrameStep, FramePage[]]>([
    ['the first load starts the list', [], 'a', 'load', ['a']],
    ['a load of a new page adds it', ['a'], 'b', 'load', ['a', 'b']],
    ['a reload keeps the list', ['a', 'b'], 'b', 'load', ['a', 'b']],
    ['a load of the page before steps back', ['a', 'b'], 'a', 'load', ['a']],
    ['a popstate to the page before steps back', ['a', 'b', 'c'], 'b', 'popstate', ['a', 'b']],
    ['a popstate to a new fragment adds it', ['a'], 'a#x', 'popstate', ['a', 'a#x']],
    ['a push of the page before still adds it', ['a', 'b'], 'a', 'push', ['a', 'b', 'a']],
    ['a replace swaps the current page', ['a', 'b'], 'c', 'replace', ['a', 'c']],
    ['a replace on an empty list starts it', [], 'a', 'replace', ['a']],
    ['a load of another origin adds an unreadable page', ['a'], null, 'load', ['a', null]],
    ['every unreadable load adds a page', ['a', null], null, 'load', ['a', null, null]],
    ['a readable load after unreadable ones adds it', ['a', null], 'b', 'load', ['a', null, 'b']],
    ['a readable load of the page before an unreadable one steps back', ['a', null], 'a', 'load', ['a']],
    ['arriving from a step back keeps the page stepped to', ['a', null], null, 'arrived', ['a', null]],
    ['arriving from a step back learns the page’s address', ['a', null], 'b', 'arrived', ['a', 'b']],
    ['arriving one page further drops the page skipped', ['a', null], 'a', 'arrived', ['a']],
  ])('%s', (_what, stack, url, step, next) => {
    expect(nextFrameHistory(stack, url, step)).toEqual(next);
  });
});
