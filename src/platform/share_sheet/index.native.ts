import Share from 'react-native-share';
import { mimeTypeOf } from './mime';
import { shareOutcome } from './share_outcome';
import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  shareFile: (path) =>
    shareOutcome(() => Share.open({ url: path, type: mimeTypeOf(path), failOnCancel: false })),
};
