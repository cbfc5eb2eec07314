export type Footer = 'empty' | 'end' | 'loading' | undefined;

/**
 * A record list's last row. The record list draws its own empty page in place of the list, so
 * only the child summary ever shows 'empty' here.
 */
export function recordFooter(s: { count: number; loaded: boolean; hasMore: boolean }): Footer {
  if (s.count === 0 && s.loaded) return 'empty';
  if (!s.hasMore) return 'end';
  return s.count > 0 ? 'loading' : undefined;
}
