import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import { coverCrop, encodeSize, jpegCompression } from './scale';
import type { ImageEncoder, ThumbnailEncoder } from './types';

/** The saved image's bytes; the file the manipulator wrote is removed. */
async function savedBytes(image: ImageRef, options: Parameters<ImageRef['saveAsync']>[0]) {
  const saved = await image.saveAsync(options);
  const file = new File(saved.uri);
  try {
    return await file.bytes();
  } finally {
    file.delete();
  }
}

export const imageEncoder: ImageEncoder & ThumbnailEncoder = {
  async encodeJpeg(uri, { quality, minWidth, minHeight }) {
    const source = await ImageManipulator.manipulate(uri).renderAsync();
    const size = encodeSize(source.width, source.height, minWidth, minHeight);
    const context = ImageManipulator.manipulate(source);
    if (size.width !== source.width) context.resize(size);
    return savedBytes(await context.renderAsync(), {
      format: SaveFormat.JPEG,
      compress: jpegCompression(quality),
    });
  },

  async encodePngThumbnail(uri, size) {
    const source = await ImageManipulator.manipulate(uri).renderAsync();
    const context = ImageManipulator.manipulate(source);
    context.crop(coverCrop(source.width, source.height, size)).resize(size);
    return savedBytes(await context.renderAsync(), { format: SaveFormat.PNG });
  },
};
