import {
  libraryItem,
  pageRows,
  resolvedAsset,
  savedAsset,
  thumbnailAddress,
  type EntryMetadata,
} from './library_entries';

const entry = (fields: Partial<EntryMetadata>): EntryMetadata => ({
  id: 'E1',
  mediaType: 'image',
  width: 4032,
  height: 3024,
  duration: null,
  filename: 'IMG_0001.HEIC',
  ...fields,
});

describe('a library entry as the grid lists it', () => {
  it.each([
    [
      'a photo',
      entry({}),
      {
        id: 'E1',
        mediaType: 'photo',
        width: 4032,
        height: 3024,
        fileName: 'IMG_0001.HEIC',
        thumbnailUri: 't',
      },
    ],
    [
      'a video, its length in seconds',
      entry({ mediaType: 'video', duration: 61500, filename: 'IMG_0002.MOV' }),
      {
        id: 'E1',
        mediaType: 'video',
        duration: 61.5,
        width: 4032,
        height: 3024,
        fileName: 'IMG_0002.MOV',
        thumbnailUri: 't',
      },
    ],
    [
      'a video whose length is not known yet',
      entry({ mediaType: 'video', duration: 0 }),
      {
        id: 'E1',
        mediaType: 'video',
        width: 4032,
        height: 3024,
        fileName: 'IMG_0001.HEIC',
        thumbnailUri: 't',
      },
    ],
    [
      'an Android entry the media store has no size or name for',
      entry({ width: null, height: null, filename: null }),
      { id: 'E1', mediaType: 'photo', thumbnailUri: 't' },
    ],
    [
      'a photo with a length keeps none',
      entry({ duration: 3000 }),
      {
        id: 'E1',
        mediaType: 'photo',
        width: 4032,
        height: 3024,
        fileName: 'IMG_0001.HEIC',
        thumbnailUri: 't',
      },
    ],
  ])('%s', (_what, metadata, item) => {
    expect(libraryItem(metadata, 't')).toEqual(item);
  });
});

describe('a page of entries, asked for one more than shown', () => {
  it.each([
    ['a full page with more after it', [1, 2, 3, 4], 3, { shown: [1, 2, 3], more: true }],
    ['the last full page', [1, 2, 3], 3, { shown: [1, 2, 3], more: false }],
    ['a short last page', [1], 3, { shown: [1], more: false }],
    ['an empty library', [], 3, { shown: [], more: false }],
  ])('%s', (_what, rows, limit, page) => {
    expect(pageRows(rows, limit)).toEqual(page);
  });
});

it.each([
  ['ios', 'ph://E1'],
  ['android', undefined],
])('a thumbnail on %s draws from %s', (os, address) => {
  expect(thumbnailAddress(os, 'E1')).toBe(address);
});

it('a listed entry with its file found keeps what the grid knew and drops its thumbnail', () => {
  const item = libraryItem(entry({ mediaType: 'video', duration: 2000 }), 'ph://E1');
  expect(resolvedAsset(item, 'file:///var/mobile/IMG_0001.MOV', 1024)).toEqual({
    id: 'E1',
    uri: 'file:///var/mobile/IMG_0001.MOV',
    mediaType: 'video',
    duration: 2,
    width: 4032,
    height: 3024,
    fileName: 'IMG_0001.HEIC',
    size: 1024,
  });
  expect(resolvedAsset(libraryItem(entry({}), 't'), 'file:///a', undefined)).not.toHaveProperty('size');
});

describe('a file just put into the library', () => {
  const info = { ...entry({ duration: 4200 }), uri: 'file:///DCIM/a.mp4', filename: 'a.mp4' };
  it.each([
    ['a video, its length in seconds', 'video' as const, { duration: 4.2 }],
    ['a photo, with no length', 'photo' as const, {}],
  ])('%s', (_what, mediaType, extra) => {
    expect(savedAsset(info, mediaType, 99)).toEqual({
      id: 'E1',
      uri: 'file:///DCIM/a.mp4',
      mediaType,
      width: 4032,
      height: 3024,
      fileName: 'a.mp4',
      size: 99,
      ...extra,
    });
  });
});
