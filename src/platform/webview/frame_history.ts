/**
 * How the frame's page changed: a document load, a history call or event inside one, or the
 * arrival of a step back the app asked for.
 */
export type FrameStep = 'load' | 'push' | 'replace' | 'popstate' | 'arrived';

/** A page of the frame: its address, or null for a page of another origin, which cannot be read. */
export type FramePage = string | null;

/**
 * The frame's own pages, oldest first. A frame's history is joined with the top window's, so
 * the web view keeps this list to answer "can go back". Every load counts, unreadable ones too.
 * A readable load or popstate arriving at the page before the current one is taken as a step
 * back; the arrival of a step back the app took replaces the entry it stepped to (or, arriving
 * one page further, drops the one it skipped).
 */
export function nextFrameHistory(stack: readonly FramePage[], page: FramePage, step: FrameStep): FramePage[] {
  const top = stack[stack.length - 1];
  const isPageBefore = page !== null && stack.length > 1 && stack[stack.length - 2] === page;
  // A reload of an unreadable page counted one page too many; a step back shows it.
  if (step === 'arrived' && isPageBefore) return stack.slice(0, -1);
  if (step === 'replace' || step === 'arrived') return [...stack.slice(0, -1), page];
  if (page === null) return [...stack, page];
  if (top === page) return [...stack];
  if (step !== 'push' && isPageBefore) return stack.slice(0, -1);
  return [...stack, page];
}
