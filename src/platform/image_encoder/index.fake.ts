import type { ImageEncoder, JpegOptions, ThumbnailEncoder, ThumbnailSize } from './types';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/** Encodes to whatever size a test's rule gives for a quality; records every try. */
class FakeImageEncoder implements ImageEncoder, ThumbnailEncoder {
  readonly tries: (JpegOptions & { uri: string })[] = [];
  readonly thumbnails: (ThumbnailSize & { uri: string })[] = [];
  sizeFor: (quality: number) => number = (quality) => quality * 1024;
  fails = false;
  /** Files that are no image: their thumbnails fail. */
  readonly notImages = new Set<string>();

  async encodeJpeg(uri: string, options: JpegOptions) {
    this.tries.push({ uri, ...options });
    if (this.fails) throw new Error('not an image');
    return new Uint8Array(this.sizeFor(options.quality));
  }

  /** The PNG signature followed by the address's characters, so each thumbnail tells its source. */
  async encodePngThumbnail(uri: string, size: ThumbnailSize) {
    this.thumbnails.push({ uri, ...size });
    if (this.fails || this.notImages.has(uri)) throw new Error('not an image');
    return Uint8Array.from([...PNG_SIGNATURE, ...Array.from(uri, (c) => c.charCodeAt(0) & 0xff)]);
  }

  reset() {
    this.tries.length = 0;
    this.thumbnails.length = 0;
    this.notImages.clear();
    this.sizeFor = (quality) => quality * 1024;
    this.fails = false;
  }
}

export const imageEncoder = new FakeImageEncoder();
