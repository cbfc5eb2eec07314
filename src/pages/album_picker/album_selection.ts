import type { MediaAsset } from '../../entity/media_asset';

/** The browser's album: the earlier picks stay and the newly chosen files follow, up to `max`. */
export function addedAfterPreselected(
  preselected: MediaAsset[],
  chosen: MediaAsset[],
  max: number,
): MediaAsset[] {
  return [...preselected, ...chosen].slice(0, Math.max(0, max));
}

export const tooManyToast = (max: number) => `最多只能选择${max}个资源`;
