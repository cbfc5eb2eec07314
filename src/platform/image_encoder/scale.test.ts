import { coverCrop } from './scale';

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
