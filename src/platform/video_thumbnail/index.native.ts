import { Directory, File, Paths } from 'expo-file-system';
import * as VideoThumbnails from 'expo-video-thumbnails';
import type { VideoThumbnailer } from './types';

export const videoThumbnailer: VideoThumbnailer = {
  makeThumbnail: async (videoUrl, { quality }) => {
    const { uri } = await VideoThumbnails.getThumbnailAsync(videoUrl, { time: 0, quality: quality / 100 });
    // Kept in the temporary directory, so it goes with the next start or cache clearing.
    const dir = new Directory(Paths.cache, 'tmp');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const file = new File(uri);
    file.move(dir);
    return file.uri;
  },
};
