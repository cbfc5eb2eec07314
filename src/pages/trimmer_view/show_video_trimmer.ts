import { isMediaAsset, type MediaAsset } from '../../entity/media_asset';
import { videoTrimmer } from '../../platform/video_trim';
import type { VideoTrimmer } from '../../platform/video_trim/types';
import { nav } from '../../router/navigation';
import { PageNames, type TrimmerArgs } from '../../router/routes';

export interface ShowTrimmerDeps {
  trimmer: Pick<VideoTrimmer, 'open'>;
  push: (args: TrimmerArgs) => Promise<unknown>;
}

const defaults: ShowTrimmerDeps = {
  trimmer: videoTrimmer,
  push: (args) => nav.toNamed(PageNames.trimmer, args),
};

/**
 * Opens the trimmer page on a video and waits for it: the trimmed video as a new photo-library
 * entry, the same asset when nothing was cut, or undefined when the user left. Rejects, before
 * any page shows, when the video cannot be opened for trimming.
 */
export async function showVideoTrimmer(
  asset: MediaAsset,
  deps: ShowTrimmerDeps = defaults,
): Promise<MediaAsset | undefined> {
  const source = await deps.trimmer.open(asset.uri, asset.id);
  const result = await deps.push({ asset, source });
  return isMediaAsset(result) ? result : undefined;
}
