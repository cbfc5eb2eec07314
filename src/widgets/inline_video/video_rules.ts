import type { MediaAsset } from '../../entity/media_asset';
import { WorkFile } from '../../modal/work_file_model';
import type { VideoParams } from '../../platform/video_player/types';

/** The progress bar under the picture, in layout units. */
export const PROGRESS_BAR_HEIGHT = 40;
export const DEFAULT_ASPECT = 16 / 9;
/** The slider keeps showing a seek's target until the position comes this close to it. */
export const SEEK_ARRIVED_MS = 500;

export type VideoItem = WorkFile | MediaAsset;

/** The address the player opens for an item, or the error text shown instead of the picture. */
export function openAddress(item: VideoItem): { uri: string } | { error: string } {
  if (!(item instanceof WorkFile)) {
    return item.uri ? { uri: item.uri } : { error: '无法读取本地视频文件' };
  }
  const path = item.fileOutPath ?? '';
  if (!path) return { error: '视频地址为空' };
  if (path.startsWith('http') || path.startsWith('file://')) return { uri: path };
  return { uri: `file://${encodeURI(path.startsWith('/') ? path : `/${path}`)}` };
}

/**
 * The picture's aspect ratio after new parameters: the reported aspect when positive, else
 * width ÷ height when both are known; turned a quarter (inverted) when the rotation says so.
 * Parameters that give no ratio leave the current one as it is.
 */
export function aspectFrom(params: VideoParams, current: number): number {
  let aspect: number;
  if (params.aspect > 0) aspect = params.aspect;
  else if (params.width >= 1 && params.height >= 1) aspect = params.width / params.height;
  else return current;
  const turn = ((params.rotation % 360) + 360) % 360;
  return turn === 90 || turn === 270 ? 1 / aspect : aspect;
}

/** The picture's size in the space it is given, leaving room for the progress bar beneath. */
export function pictureSize(width: number, height: number, aspect: number) {
  const maxHeight = Math.max(0, height - PROGRESS_BAR_HEIGHT);
  const h = Math.min(maxHeight, width / aspect);
  return { width: h * aspect, height: h };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM:SS", or "H:MM:SS" once there are hours. */
export function formatTime(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}

export const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));
