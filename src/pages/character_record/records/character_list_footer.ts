import type { SectionView } from '../../../util/load_state';

/**
 * A record list's last row: the cards' skeleton or the failure while no rows are shown, the
 * empty text only after an answer without rows, then the retry of a failed next page, the
 * loading dots while more may come, or the end of the list.
 */
export type Footer = 'skeleton' | 'failed' | 'empty' | 'moreFailed' | 'loading' | 'end';

export function recordFooter(
  rows: SectionView,
  paging: { hasMore: boolean; nextPageFailed: boolean },
): Footer {
  if (rows.show !== 'content') return rows.show;
  if (paging.nextPageFailed) return 'moreFailed';
  return paging.hasMore ? 'loading' : 'end';
}
