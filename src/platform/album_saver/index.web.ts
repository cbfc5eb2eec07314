import { downloadBlob } from '../share_sheet/index.web';
import type { AlbumSaver } from './types';

// The browser has no photo album: the picture is downloaded.
export const albumSaver: AlbumSaver = {
  saveImage: async (bytes, name) => {
    try {
      downloadBlob(new Blob([bytes as BlobPart]), name);
      return { isSuccess: true, filePath: name };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    }
  },
};
