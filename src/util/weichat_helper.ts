import { urlOpener } from '../platform/linking';
import type { UrlOpener } from '../platform/linking/types';
import { DuToast } from './du_toast';
import { log } from './log';

const FAIL_TOAST = '无法打开微信小程序,请检查是否已安装微信';

export const WeiChatHelper = {
  /** Opens a mini-program link the service supplies in WeChat; never raises. */
  async openWeiChat(link: string, opener: UrlOpener = urlOpener, toast = DuToast.show): Promise<void> {
    try {
      new URL(link);
      if (await opener.openUrl(link)) return;
    } catch (e) {
      log('打开微信小程序失败：', e);
    }
    toast(FAIL_TOAST);
  },
};
