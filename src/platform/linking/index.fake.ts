import type { UrlOpener } from './types';

export const urlOpener: UrlOpener & { opened: string[]; succeed: boolean } = {
  opened: [],
  succeed: true,
  async openUrl(url) {
    this.opened.push(url);
    return this.succeed;
  },
};
