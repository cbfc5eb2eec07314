/*
 * Records each address it is asked to open and answers with the preset `succeed` and `launchUrl`.
 */
import type { UrlOpener } from './types';

export const urlOpener: UrlOpener & { opened: string[]; succeed: boolean; launchUrl?: string } = {
  opened: [],
  succeed: true,
  launchUrl: undefined,
  async initialUrl() {
    return this.launchUrl;
  },
  async openUrl(url) {
    this.opened.push(url);
    return this.succeed;
  },
};
