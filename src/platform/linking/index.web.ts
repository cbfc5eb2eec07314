import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  openUrl: async (url) => {
    try {
      if (/^(https?:)/i.test(url)) return window.open(url, '_blank', 'noopener') !== null;
      // tel:, weixin: and other schemes go to whatever the desktop has registered.
      window.location.assign(url);
      return true;
    } catch {
      return false;
    }
  },
  initialUrl: async () => window.location.href,
};
