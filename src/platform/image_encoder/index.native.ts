import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { encodeSize } from './scale';
import type { ImageEncoder } from './types';

export const imageEncoder: ImageEncoder = {
  async encodeJpeg(uri, { quality, minWidth, minHeight }) {
    const source = await ImageManipulator.manipulate(uri).renderAsync();
    const size = encodeSize(source.width, source.height, minWidth, minHeight);
    const context = ImageManipulator.manipulate(source);
    if (size.width !== source.width) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });
    const file = new File(saved.uri);
    try {
      return await file.bytes();
    } finally {
      file.delete();
    }
  },
};
