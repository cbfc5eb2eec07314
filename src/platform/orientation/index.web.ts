import type { Orientation } from './types';

// A desktop window has no orientation to lock.
export const orientation: Orientation = { lockPortrait: async () => undefined };
