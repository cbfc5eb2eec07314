export type Footer = 'empty' | 'end' | 'loading' | undefined;

/** The record list's last row. */
export function listFooter(s: {
  count: number;
  canLoad: boolean;
  firstLoadDone: boolean;
  hasMore: boolean;
}): Footer {
  if (s.count === 0 && s.canLoad && s.firstLoadDone) return 'empty';
  if (!s.hasMore) return 'end';
  return s.count > 0 ? 'loading' : undefined;
}

/** The child summary's last row. */
export function summaryFooter(s: { count: number; loaded: boolean; hasMore: boolean }): Footer {
  if (s.count === 0 && s.loaded) return 'empty';
  if (!s.hasMore) return 'end';
  return s.count > 0 ? 'loading' : undefined;
}
