import { log } from '../util/log';

/** Waits a moment after the tab container opens; there is no pop-up to show yet. */
export async function showPopOnHead(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 500));
  log('准备拉起弹窗：', JSON.stringify(null));
}
