/*
 * Counts exit requests in `exits` instead of closing anything.
 */
import type { AppExit } from './types';

export const appExit: AppExit & { exits: number } = {
  exits: 0,
  exit() {
    this.exits += 1;
  },
};
