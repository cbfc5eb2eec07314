import { WorkFile } from '../../../modal/work_file_model';
import { chipAvatarUri, mediaTiles } from './media_tiles';

const files = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    i === 1
      ? new WorkFile({ mediaType: '2', fileOutPath: 'v.mp4', thumbnailFileOutPath: 'v.jpg' })
      : new WorkFile({ mediaType: '1', fileOutPath: `p${i}.jpg` }),
  );

describe('mediaTiles', () => {
  it.each([
    [0, [], undefined],
    [1, [0], undefined],
    [2, [0, 1], undefined],
    [3, [0, 1, 2], '+1'],
    [7, [0, 1, 2], '+5'],
  ])('%d entries give the tiles %j, the third veiled with %s', (n, indexes, more) => {
    const tiles = mediaTiles(files(n));
    expect(tiles.map((t) => t.index)).toEqual(indexes);
    expect(tiles.slice(0, 2).every((t) => t.more === undefined)).toBe(true);
    expect(tiles[2]?.more).toBe(more);
  });

  it('shows a video by its cover and a photo by its address', () => {
    expect(mediaTiles(files(2)).map((t) => [t.uri, t.isVideo])).toEqual([
      ['p0.jpg', false],
      ['v.jpg', true],
    ]);
  });

  it('draws nothing for a record without media', () => {
    expect(mediaTiles(undefined)).toEqual([]);
  });
});

describe('chipAvatarUri', () => {
  it.each([
    ['https://img/a.png', 'https://img/a.png'],
    ['http://img/a.png', undefined],
    ['assets/images/default_icon.png', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s shows %s (absent: the default picture)', (avatar, uri) => {
    expect(chipAvatarUri(avatar)).toBe(uri);
  });
});
