import { isEmptyList, LoadRuns, LoadStates, sectionView, type LoadState } from './load_state';

const { loading, failed, ready } = LoadStates;

describe('what a section draws', () => {
  it.each<[string, LoadState<string[]>, ReturnType<typeof sectionView>]>([
    ['first load', loading(), { show: 'skeleton' }],
    ['first load failed', failed(loading()), { show: 'failed' }],
    ['answer without rows', ready([]), { show: 'empty' }],
    ['answer with rows', ready(['a']), { show: 'content', retry: false }],
    ['reload of rows', loading(ready(['a'])), { show: 'content', retry: false }],
    ['failed reload of rows keeps them', failed(loading(ready(['a']))), { show: 'content', retry: true }],
    ['reload of an empty answer', loading(ready([])), { show: 'skeleton' }],
    ['failed reload of an empty answer', failed(loading(ready([]))), { show: 'failed' }],
  ])('%s', (_, state, expected) => {
    expect(sectionView(state, isEmptyList)).toEqual(expected);
  });
});

describe('load runs', () => {
  it('only the latest load may write its answer', () => {
    const runs = new LoadRuns();
    const first = runs.begin();
    expect(first()).toBe(true);
    const second = runs.begin();
    expect([first(), second()]).toEqual([false, true]);
  });
});
