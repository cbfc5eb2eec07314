/**
 * Where a screen's or a section's data stands. A reload keeps what was shown (`data`), so a
 * failed reload can go on showing it under its retry.
 */
export type LoadState<T> =
  | { readonly kind: 'loading'; readonly data?: T }
  | { readonly kind: 'failed'; readonly data?: T }
  | { readonly kind: 'ready'; readonly data: T };

export const LoadStates = {
  /** Nothing asked yet, or asked again: what was shown stays. */
  loading: <T>(before?: LoadState<T>): LoadState<T> => ({ kind: 'loading', data: before?.data }),
  failed: <T>(before?: LoadState<T>): LoadState<T> => ({ kind: 'failed', data: before?.data }),
  ready: <T>(data: T): LoadState<T> => ({ kind: 'ready', data }),
};

/**
 * What a section draws: its skeleton while nothing is known, the failure with a retry, its empty
 * text only after an answer with nothing in it, or its content; `retry` also asks for the retry
 * over content that a failed reload kept.
 */
export type SectionView =
  | { readonly show: 'skeleton' }
  | { readonly show: 'failed' }
  | { readonly show: 'empty' }
  | { readonly show: 'content'; readonly retry: boolean };

export function sectionView<T>(state: LoadState<T>, isEmpty: (data: T) => boolean): SectionView {
  const { data } = state;
  if (data !== undefined && !isEmpty(data)) return { show: 'content', retry: state.kind === 'failed' };
  if (state.kind === 'ready') return { show: 'empty' };
  return { show: state.kind === 'failed' ? 'failed' : 'skeleton' };
}

export const isEmptyList = (list: readonly unknown[]) => list.length === 0;

/**
 * Numbers the loads of one owner, so an answer to an older load (a previous child, a retry
 * overtaken by another) cannot overwrite what a newer one set.
 */
export class LoadRuns {
  private latest = 0;

  /** Starts a load; the answer says whether it is still the latest. */
  begin(): () => boolean {
    const run = ++this.latest;
    return () => run === this.latest;
  }
}
