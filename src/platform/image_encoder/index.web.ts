import { localFiles } from '../local_file/index.web';
import { encodeSize } from './scale';
import type { ImageEncoder } from './types';

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('encoding failed'))),
      'image/jpeg',
      quality,
    ),
  );
}

export const imageEncoder: ImageEncoder = {
  async encodeJpeg(uri, { quality, minWidth, minHeight }) {
    const source = new Blob([(await localFiles.readBytes(uri)) as Uint8Array<ArrayBuffer>]);
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    try {
      const size = encodeSize(bitmap.width, bitmap.height, minWidth, minHeight);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      return new Uint8Array(await (await toJpeg(canvas, quality / 100)).arrayBuffer());
    } finally {
      bitmap.close();
    }
  },
};
