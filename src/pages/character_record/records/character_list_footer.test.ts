import { isEmptyList, LoadStates, sectionView, type LoadState } from '../../../util/load_state';
import { recordFooter, type Footer } from './character_list_footer';

const { loading, failed, ready } = LoadStates;
const rows = ['R1', 'R2'];

describe('a record list’s last row', () => {
  it.each<[string, LoadState<string[]>, { hasMore: boolean; nextPageFailed: boolean }, Footer]>([
    ['first page on its way', loading(), { hasMore: true, nextPageFailed: false }, 'skeleton'],
    ['first page failed', failed(loading()), { hasMore: true, nextPageFailed: false }, 'failed'],
    ['first page without rows', ready([]), { hasMore: false, nextPageFailed: false }, 'empty'],
    ['rows, more to come', ready(rows), { hasMore: true, nextPageFailed: false }, 'loading'],
    ['rows, all of them', ready(rows), { hasMore: false, nextPageFailed: false }, 'end'],
    ['rows, the next page failed', ready(rows), { hasMore: true, nextPageFailed: true }, 'moreFailed'],
    [
      'rows kept by a failed refresh',
      failed(loading(ready(rows))),
      { hasMore: true, nextPageFailed: false },
      'loading',
    ],
    ['rows kept while refreshing', loading(ready(rows)), { hasMore: false, nextPageFailed: false }, 'end'],
    ['an empty list refreshing', loading(ready([])), { hasMore: true, nextPageFailed: false }, 'skeleton'],
    [
      'an empty list whose refresh failed',
      failed(loading(ready([]))),
      { hasMore: true, nextPageFailed: false },
      'failed',
    ],
  ])('%s', (_case, state, paging, expected) => {
    expect(recordFooter(sectionView(state, isEmptyList), paging)).toBe(expected);
  });
});
