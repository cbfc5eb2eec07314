import { Directory, File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as VideoThumbnails from 'expo-video-thumbnails';
import { jpegCompression } from '../image_encoder/scale';
import { fitWithin } from './fit';
import type { VideoThumbnailer } from './types';

function tempDirectory(): Directory {
  const dir = new Directory(Paths.cache, 'tmp');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

export const videoThumbnailer: VideoThumbnailer = {
  makeThumbnail: async (videoUrl, { maxWidth, maxHeight, quality }) => {
    // The frame comes at full size; it is scaled down and compressed once, here.
    const frame = await VideoThumbnails.getThumbnailAsync(videoUrl, { time: 0, quality: 1 });
    const size = fitWithin(frame.width, frame.height, maxWidth, maxHeight);
    const context = ImageManipulator.manipulate(frame.uri);
    if (size.width !== frame.width || size.height !== frame.height) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: jpegCompression(quality) });
    const full = new File(frame.uri);
    if (full.exists) full.delete();
    // Kept in the temporary directory, so it goes with the next start or cache clearing.
    const file = new File(saved.uri);
    await file.move(tempDirectory());
    return file.uri;
  },
};
