import type { Orientation } from './types';

export const orientation: Orientation & { locked: number } = {
  locked: 0,
  async lockPortrait() {
    this.locked += 1;
  },
};
