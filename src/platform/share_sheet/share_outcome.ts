import type { ShareResult } from './types';

/** What the share sheet answers once it closes (it is told not to fail on a cancel). */
export interface ShareAnswer {
  success: boolean;
  dismissedAction?: boolean;
}

/** A sheet closed without sharing was dismissed; one that could not open at all was unavailable. */
export async function shareOutcome(open: () => Promise<ShareAnswer>): Promise<ShareResult> {
  try {
    const answer = await open();
    return answer.dismissedAction || !answer.success ? 'dismissed' : 'shared';
  } catch {
    return 'unavailable';
  }
}
