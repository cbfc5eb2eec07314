import { imageEncoder } from '../platform/image_encoder/index.fake';
import { localFiles } from '../platform/local_file/index.fake';
import { compressImageToMaxSize, startQuality } from './compress_img';

const KB = 1024;
const deps = { files: localFiles, encoder: imageEncoder, now: () => 0 };

beforeEach(() => {
  localFiles.reset();
  imageEncoder.reset();
});

describe('startQuality', () => {
  it.each([
    [266, 200, 95],
    [266, 266, 95],
    [266, 532, 85],
    [300, 1000, 75],
    [150, 1000, 65],
    [266, 2048, 55],
    [80, 1000, 55],
    [79, 1000, 50],
  ])('target %d KiB over %d KiB starts at %d', (target, current, quality) => {
    expect(startQuality(target, current)).toBe(quality);
  });
});

describe('compressImageToMaxSize', () => {
  it('copies a file within the target unchanged, without encoding', async () => {
    const source = new Uint8Array(200 * KB).fill(7);
    await localFiles.write('in.jpg', source);
    await compressImageToMaxSize('in.jpg', 266, 'out.jpg', deps);
    expect(localFiles.files.get('out.jpg')).toBe(source);
    expect(imageEncoder.tries).toEqual([]);
  });

  it('lowers the quality by 10 from the source each try until a result fits', async () => {
    await localFiles.write('in.jpg', new Uint8Array(2048 * KB));
    imageEncoder.sizeFor = (q) => q * 10 * KB;
    await compressImageToMaxSize('in.jpg', 266, 'out.jpg', deps);
    expect(imageEncoder.tries.map((t) => [t.uri, t.quality, t.minWidth, t.minHeight])).toEqual([
      ['in.jpg', 55, 1024, 1024],
      ['in.jpg', 45, 1024, 1024],
      ['in.jpg', 35, 1024, 1024],
      ['in.jpg', 25, 1024, 1024],
    ]);
    expect(localFiles.files.get('out.jpg')?.byteLength).toBe(250 * KB);
  });

  it('stops after five tries and keeps the last result', async () => {
    await localFiles.write('in.jpg', new Uint8Array(5000 * KB));
    imageEncoder.sizeFor = () => 300 * KB;
    await compressImageToMaxSize('in.jpg', 266, 'out.jpg', deps);
    expect(imageEncoder.tries.map((t) => t.quality)).toEqual([50, 40, 30, 20, 10]);
    expect(localFiles.files.get('out.jpg')?.byteLength).toBe(300 * KB);
  });

  it('writes the source unchanged when it is not an image (a voice recording)', async () => {
    const source = new Uint8Array(900 * KB).fill(3);
    await localFiles.write('voice.wav', source);
    imageEncoder.fails = true;
    await compressImageToMaxSize('voice.wav', 266, 'out.wav', deps);
    expect(localFiles.files.get('out.wav')).toBe(source);
  });
});
