import { shareSheet } from '../platform/share_sheet';
import type { ShareResult, ShareSheet } from '../platform/share_sheet/types';
import { Snackbar } from './snackbar';

export const FileShare = {
  /** Opens the share sheet with one local file, then says how it went. */
  async shareXFile(
    path: string,
    sheet: ShareSheet = shareSheet,
    snackbar = Snackbar.show,
  ): Promise<ShareResult> {
    const result = await sheet.shareFile(path);
    FileShare.getResultSnackBar(result, snackbar);
    return result;
  },

  getResultSnackBar(result: ShareResult, snackbar = Snackbar.show): void {
    if (result === 'unavailable') return;
    snackbar(result === 'dismissed' ? '分享取消' : '分享成功');
  },
};
