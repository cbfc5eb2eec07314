import { downloadBlob } from '../share_sheet/index.web';
import { tempDir } from '../temp_dir';
import type { AlbumSaver, VideoAlbumSaver } from './types';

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

async function bytesAt(path: string): Promise<Blob> {
  if (await tempDir.exists(path)) return new Blob([(await tempDir.readFile(path)) as BlobPart]);
  const response = await fetch(path);
  if (!response.ok) throw new Error(`cannot read ${path}`);
  return response.blob();
}

// The browser has no photo library either: the video is downloaded.
export const videoAlbumSaver: VideoAlbumSaver = {
  saveVideo: async (path, name) => {
    downloadBlob(await bytesAt(path), name);
    return { id: name, uri: path };
  },
  exists: async (path) => (await tempDir.exists(path)) || path.startsWith('blob:'),
};
