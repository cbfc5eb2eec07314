import Share from 'react-native-share';
import { mimeTypeOf } from './mime';
import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  shareFile: async (path) => {
    try {
      const result = await Share.open({ url: path, type: mimeTypeOf(path), failOnCancel: false });
      if (result.dismissedAction || !result.success) return 'dismissed';
      return 'shared';
    } catch {
      return 'unavailable';
    }
  },
};
