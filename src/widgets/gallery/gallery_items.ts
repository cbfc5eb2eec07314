import { WorkFile } from '../../modal/work_file_model';
import { DuTools } from '../../util/du_tools';
import type { GalleryArgs } from '../../router/routes';

export type GalleryItem = GalleryArgs['characterizationOpusList'][number];

/** How an item is shown: stored videos and picked videos play, everything else is a zoomable image. */
type ItemView = { kind: 'image'; uri: string } | { kind: 'video' };

const VIDEO_NAME = /\.(mp4|mov|m4v|3gp|webm|mkv|avi)$/i;
const IMAGE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic)$/i;

/**
 * Whether a stored file is a video, by its media type ("2" video, "1" photo), else by the
 * extension of its address; undefined when neither tells. A video saved without a cover is
 * still a video.
 */
function isVideoFile(file: WorkFile): boolean | undefined {
  if (file.mediaType === '2') return true;
  if (file.mediaType === '1') return false;
  const path = (file.fileOutPath ?? '').split(/[?#]/)[0] ?? '';
  if (VIDEO_NAME.test(path)) return true;
  if (IMAGE_NAME.test(path)) return false;
  return undefined;
}

export function itemView(item: GalleryItem): ItemView {
  if (item instanceof WorkFile) {
    // Only when type and name say nothing does a cover address (even an empty one) mean a video.
    if (isVideoFile(item) ?? item.thumbnailFileOutPath !== undefined) return { kind: 'video' };
    return { kind: 'image', uri: DuTools.imageUrlFormat(item.fileOutPath ?? '') };
  }
  return item.mediaType === 'video' ? { kind: 'video' } : { kind: 'image', uri: item.uri };
}

/**
 * Whether a stored file is saved as a video: its media type says so ("2" video, "1" photo);
 * without one, a non-empty cover address marks a video. Web pages' previews carry an empty
 * cover on photos too, so the cover's mere presence is not enough.
 */
export function savesAsVideo(file: WorkFile): boolean {
  return isVideoFile(file) ?? !!file.thumbnailFileOutPath;
}
