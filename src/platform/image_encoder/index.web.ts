/*
 * Re-encodes image files on a canvas. Both encoders give `redraw` a paint callback: `redraw` reads
 * and decodes the file, the callback sizes the canvas and draws with the geometry from `./scale`,
 * and `encode` turns the canvas into bytes of the asked type.
 */
import { localFiles } from '../local_file/index.web';
import { coverCrop, encodeSize } from './scale';
import type { ImageEncoder, ThumbnailEncoder } from './types';

function encode(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Uint8Array> {
  // `toBlob` reports failure by passing null, which becomes a rejection here.
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('encoding failed'))), type, quality),
  ).then(async (blob) => new Uint8Array(await blob.arrayBuffer()));
}

/** Draws the image file with `paint` onto a canvas of its own making and encodes that. */
async function redraw(
  uri: string,
  paint: (bitmap: ImageBitmap, canvas: HTMLCanvasElement, context: CanvasRenderingContext2D) => void,
  type: string,
  quality?: number,
): Promise<Uint8Array> {
  const source = new Blob([(await localFiles.readBytes(uri)) as Uint8Array<ArrayBuffer>]);
  // Orientation is applied while decoding, so the callbacks compute their sizes from the upright
  // width and height.
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    paint(bitmap, canvas, context);
    // Awaited here so that a failed encoding also passes through `finally` after the work has
    // ended.
    return await encode(canvas, type, quality);
  } finally {
    // Frees the decoded pixels now instead of waiting for garbage collection.
    bitmap.close();
  }
}

export const imageEncoder: ImageEncoder & ThumbnailEncoder = {
  encodeJpeg: (uri, { quality, minWidth, minHeight }) =>
    redraw(
      uri,
      (bitmap, canvas, context) => {
        const size = encodeSize(bitmap.width, bitmap.height, minWidth, minHeight);
        // Setting either side clears a canvas, so both are set before drawing.
        canvas.width = size.width;
        canvas.height = size.height;
        context.drawImage(bitmap, 0, 0, size.width, size.height);
      },
      'image/jpeg',
      quality / 100,
    ),

  encodePngThumbnail: (uri, size) =>
    redraw(
      uri,
      (bitmap, canvas, context) => {
        // For a 150 by 150 thumbnail of a 1080 by 1920 picture this is a 1080 square starting at
        // row 420.
        const cut = coverCrop(bitmap.width, bitmap.height, size);
        canvas.width = size.width;
        canvas.height = size.height;
        context.drawImage(
          bitmap,
          cut.originX,
          cut.originY,
          cut.width,
          cut.height,
          0,
          0,
          size.width,
          size.height,
        );
      },
      'image/png',
    ),
};
