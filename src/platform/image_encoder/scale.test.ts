import { coverCrop, encodeSize, jpegCompression } from './scale';

describe('the size a picture is re-encoded at', () => {
  it.each([
    [
      'a large photo shrinks until its shorter side reaches the minimum',
      4000,
      3000,
      { width: 1440, height: 1080 },
    ],
    ['a portrait photo the same way', 3024, 4032, { width: 1080, height: 1440 }],
    ['a photo at the minimum keeps its size', 1920, 1080, { width: 1920, height: 1080 }],
    ['a small photo is never enlarged', 640, 480, { width: 640, height: 480 }],
    [
      'a long strip keeps its length when its width is below the minimum',
      800,
      8000,
      { width: 800, height: 8000 },
    ],
    ['a picture with no size is left alone', 0, 0, { width: 0, height: 0 }],
  ])('%s', (_what, width, height, size) => {
    expect(encodeSize(width, height, 1080, 1080)).toEqual(size);
  });
});

describe('the part of a picture a thumbnail shows', () => {
  const square = { width: 150, height: 150 };
  it.each([
    [
      'a landscape photo keeps its middle',
      4000,
      3000,
      { originX: 500, originY: 0, width: 3000, height: 3000 },
    ],
    [
      'a portrait photo keeps its middle',
      1080,
      1920,
      { originX: 0, originY: 420, width: 1080, height: 1080 },
    ],
    ['a square photo is kept whole', 600, 600, { originX: 0, originY: 0, width: 600, height: 600 }],
    [
      'a photo smaller than the thumbnail is kept whole',
      100,
      100,
      { originX: 0, originY: 0, width: 100, height: 100 },
    ],
    [
      'an odd margin leaves the extra pixel on the far side',
      101,
      100,
      { originX: 0, originY: 0, width: 100, height: 100 },
    ],
    ['a one-pixel line keeps one pixel', 1, 500, { originX: 0, originY: 249, width: 1, height: 1 }],
  ])('%s', (_what, width, height, crop) => {
    expect(coverCrop(width, height, square)).toEqual(crop);
  });
});

describe('the compression a JPEG quality asks for', () => {
  it.each([
    ['the usual quality', 80, 0.8],
    ['the best', 100, 1],
    ['the least', 0, 0],
    ['a quality past the best', 120, 1],
    ['a quality below the least', -5, 0],
    ['a quality that is no number', NaN, 1],
  ])('%s', (_what, quality, compression) => {
    expect(jpegCompression(quality)).toBe(compression);
  });
});
