import { blobFor } from '../local_file/web_blobs';
import type { LibraryThumbnailProps, MediaLibrary } from './types';

// The browser has no photo library: its album is a file input (see file_picker), and a capture
// stays the file it was made as.
export const mediaLibrary: MediaLibrary = {
  page: async () => ({ items: [], more: false }),
  resolve: async ({ thumbnailUri, ...item }) => ({ ...item, uri: thumbnailUri }),
  save: async (path, mediaType) => {
    const blob = await blobFor(path);
    return {
      id: path,
      uri: path,
      mediaType,
      ...(blob ? { size: blob.size } : {}),
      ...(blob instanceof File ? { fileName: blob.name } : {}),
    };
  },
};

export function LibraryThumbnail(_props: LibraryThumbnailProps) {
  return null;
}
