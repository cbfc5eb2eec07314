/*
 * Notes each shared path and answers with the settable `result`, showing nothing.
 */
import type { ShareResult, ShareSheet } from './types';

export const shareSheet: ShareSheet & { shared: string[]; result: ShareResult } = {
  shared: [],
  result: 'shared',
  async shareFile(path) {
    this.shared.push(path);
    return this.result;
  },
};
