import { pickedAsset } from './picked_assets';

const photo = { assetId: 'A1', uri: 'file:///p/a.jpg', type: 'image' as const, width: 4032, height: 3024 };

describe('a picked file as a media entry', () => {
  it.each([
    [
      'a library photo',
      photo,
      { id: 'A1', uri: 'file:///p/a.jpg', mediaType: 'photo', width: 4032, height: 3024 },
    ],
    [
      'a video, its length in seconds',
      { ...photo, type: 'video' as const, duration: 12500, fileName: 'IMG_1.MOV', fileSize: 3_000_000 },
      {
        id: 'A1',
        uri: 'file:///p/a.jpg',
        mediaType: 'video',
        duration: 12.5,
        width: 4032,
        height: 3024,
        fileName: 'IMG_1.MOV',
        size: 3_000_000,
      },
    ],
    [
      'a video whose length is unknown',
      { ...photo, type: 'video' as const, duration: null },
      { id: 'A1', uri: 'file:///p/a.jpg', mediaType: 'video', width: 4032, height: 3024 },
    ],
    [
      'a photo with a length keeps none',
      { ...photo, duration: 3000 },
      { id: 'A1', uri: 'file:///p/a.jpg', mediaType: 'photo', width: 4032, height: 3024 },
    ],
    [
      'a file without a library id',
      { ...photo, assetId: null },
      { id: 'file:///p/a.jpg#2', uri: 'file:///p/a.jpg', mediaType: 'photo', width: 4032, height: 3024 },
    ],
    [
      'an empty file name and size',
      { ...photo, fileName: null, fileSize: 0 },
      { id: 'A1', uri: 'file:///p/a.jpg', mediaType: 'photo', width: 4032, height: 3024, size: 0 },
    ],
    [
      'a live photo is a photo',
      { ...photo, type: 'livePhoto' as const },
      { id: 'A1', uri: 'file:///p/a.jpg', mediaType: 'photo', width: 4032, height: 3024 },
    ],
  ])('%s', (_what, asset, entry) => {
    expect(pickedAsset(asset, 2)).toEqual(entry);
  });
});
