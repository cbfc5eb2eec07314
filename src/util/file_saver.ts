import type { MediaAsset } from '../entity/media_asset';
import { PlainHttp } from '../gateway/plain_http';
import { albumSaver, videoAlbumSaver } from '../platform/album_saver';
import type { AlbumSaver, VideoAlbumSaver } from '../platform/album_saver/types';
import { tempDir } from '../platform/temp_dir';
import type { TempDir } from '../platform/temp_dir/types';
import { DuToast, type ToastFn } from './du_toast';
import { isMap } from './json_fields';
import { log } from './log';

export interface FileSaverDeps {
  fetchBytes: (url: string) => Promise<Uint8Array>;
  download: (url: string, path: string) => Promise<{ status: number }>;
  images: AlbumSaver;
  videos: VideoAlbumSaver;
  files: TempDir;
  toast: ToastFn;
  now: () => number;
}

const defaults = (): FileSaverDeps => ({
  fetchBytes: PlainHttp.fetchBytes,
  download: (url, path) => PlainHttp.download(url, path),
  images: albumSaver,
  videos: videoAlbumSaver,
  files: tempDir,
  toast: DuToast.show,
  now: Date.now,
});

/** The last part of an address's path, without its query. */
function baseName(url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'video.mp4';
}

/** Saving remote photos and videos, and local videos, into the photo album. A failed download is left to the caller. */
export const FileSaver = {
  async saveImage(url: string, deps: FileSaverDeps = defaults()): Promise<void> {
    const bytes = await deps.fetchBytes(url);
    const result: unknown = await deps.images.saveImage(bytes, baseName(url));
    if (isMap(result)) deps.toast(result.isSuccess === true ? '保存至相册成功' : '保存至相册失败');
  },

  async saveVideo(url: string, deps: FileSaverDeps = defaults()): Promise<void> {
    const name = baseName(url);
    const path = `${await deps.files.path()}${name}`;
    await deps.download(url, path);
    try {
      await deps.videos.saveVideo(path, name);
      deps.toast('保存至相册成功');
    } catch (e) {
      log('保存视频失败：', e);
      deps.toast('保存至相册失败');
    }
  },

  /** Puts a local video into the photo library; answers the new entry, or nothing. */
  async saveLocalVideoToGallery(
    path: string,
    deps: FileSaverDeps = defaults(),
  ): Promise<MediaAsset | undefined> {
    try {
      if (!(await deps.videos.exists(path))) {
        log('File does not exist');
        return undefined;
      }
      const saved = await deps.videos.saveVideo(path, `${deps.now()}.mp4`);
      log('Video saved to gallery: ', saved.id);
      return { id: saved.id, uri: saved.uri, mediaType: 'video' };
    } catch (e) {
      log('Error saving video to gallery: ', e);
      return undefined;
    }
  },
};
