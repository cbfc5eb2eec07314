/** How the frame's address changed: a document load, or a history call or event inside one. */
export type FrameStep = 'load' | 'push' | 'replace' | 'popstate';

/**
 * The frame's own pages, oldest first. A frame's history is joined with the top window's, so
 * the web view keeps this list to answer "can go back". A load or popstate arriving at the
 * page before the current one is taken as a step back.
 */
export function nextFrameHistory(stack: readonly string[], url: string, step: FrameStep): string[] {
  const top = stack[stack.length - 1];
  if (step === 'replace') return [...stack.slice(0, -1), url];
  if (top === url) return [...stack];
  if (step !== 'push' && stack.length > 1 && stack[stack.length - 2] === url) return stack.slice(0, -1);
  return [...stack, url];
}
