import type { AlbumSaver, AlbumSaveResult } from './types';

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
