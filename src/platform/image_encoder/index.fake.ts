import type { ImageEncoder, JpegOptions } from './types';

/** Encodes to whatever size a test's rule gives for a quality; records every try. */
class FakeImageEncoder implements ImageEncoder {
  readonly tries: (JpegOptions & { uri: string })[] = [];
  sizeFor: (quality: number) => number = (quality) => quality * 1024;
  fails = false;

  async encodeJpeg(uri: string, options: JpegOptions) {
    this.tries.push({ uri, ...options });
    if (this.fails) throw new Error('not an image');
    return new Uint8Array(this.sizeFor(options.quality));
  }

  reset() {
    this.tries.length = 0;
    this.sizeFor = (quality) => quality * 1024;
    this.fails = false;
  }
}

export const imageEncoder = new FakeImageEncoder();
