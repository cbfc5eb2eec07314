/*
 * Opens addresses through `Linking`, turning a rejection into false and a null launch link into
 * undefined.
 */
import { Linking } from 'react-native';
import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  openUrl: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  initialUrl: async () => (await Linking.getInitialURL()) ?? undefined,
};
