/*
 * Records saves in memory instead of touching a photo library. A test chooses the outcome through
 * `result`, `fail` and `files`, then reads `saved`.
 */
import type { AlbumSaver, AlbumSaveResult, VideoAlbumSaver } from './types';

export const albumSaver: AlbumSaver & {
  saved: { bytes: Uint8Array; name: string }[];
  result: AlbumSaveResult;
} = {
  saved: [],
  result: { isSuccess: true },
  async saveImage(bytes, name) {
    this.saved.push({ bytes, name });
    return this.result;
  },
};

export const videoAlbumSaver: VideoAlbumSaver & {
  saved: { path: string; name: string }[];
  files: Set<string>;
  fail: boolean;
} = {
  saved: [],
  files: new Set(),
  fail: false,
  async saveVideo(path, name) {
    if (this.fail) throw new Error('the library refused the video');
    this.saved.push({ path, name });
    // The push comes first, so ids count from one: the first video is `video-1`.
    return { id: `video-${this.saved.length}`, uri: `library://${name}` };
  },
  async exists(path) {
    return this.files.has(path);
  },
};
