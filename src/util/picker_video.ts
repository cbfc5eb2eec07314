import type { MediaAsset } from '../entity/media_asset';
import { MAX_VIDEO_BYTES } from './file_upload';
import { log } from './log';
import { MAX_VIDEO_SECONDS } from './picker_slot';

export const TOO_LONG_TOAST = '视频文件时长不能超过3分钟，请重新选择';
export const TOO_LARGE_TOAST = '视频文件大小不能超过300M，请重新选择';
export const EACH_TOO_LARGE_TOAST = '每个文件大小不能超过300M，请重新选择';
const CANNOT_CUT_TOAST = '不支持的视频格式，裁剪失败，暂时跳过！';

export const isTooLong = (video: MediaAsset) => (video.duration ?? 0) > MAX_VIDEO_SECONDS;
export const isTooLarge = (size: number | undefined) => (size ?? 0) > MAX_VIDEO_BYTES;

/** Why a video of `size` bytes may not be attached (its length first), or undefined when it may. */
export function videoRefusal(
  video: MediaAsset,
  size: number | undefined,
  sizeToast: string,
): string | undefined {
  if (isTooLong(video)) return TOO_LONG_TOAST;
  if (isTooLarge(size)) return sizeToast;
  return undefined;
}

/**
 * The trimmer's answer: the cut video, the same one, or undefined when it was left. A trimmer
 * that cannot cut keeps the video as it is, after `cannotCut` has told the user.
 */
export async function trimmedOrKept(
  video: MediaAsset,
  trim: (video: MediaAsset) => Promise<MediaAsset | undefined>,
  cannotCut: (toast: string) => void,
): Promise<MediaAsset | undefined> {
  log('2-进入裁剪流程～', video.uri);
  try {
    return await trim(video);
  } catch (e) {
    log('裁剪流程失败，直接跳过', e);
    cannotCut(CANNOT_CUT_TOAST);
    return video;
  }
}
