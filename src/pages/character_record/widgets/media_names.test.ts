import { mediaTileName, OPENS_PREVIEW, OPENS_PREVIEW_TO_DELETE } from './media_names';

const P = false;
const V = true;

describe('mediaTileName', () => {
  it.each([
    ['a lone photo', [P], 0, false, OPENS_PREVIEW, '第1张照片，共1张，打开预览'],
    ['a lone video', [V], 0, false, OPENS_PREVIEW, '第1个视频，共1个，打开预览'],
    ['a photo among photos', [P, P, P, P, P, P, P], 2, false, OPENS_PREVIEW, '第3张照片，共7张，打开预览'],
    ['a video among photos', [P, V, P, P, P, P, P], 1, false, OPENS_PREVIEW, '第2个视频，共7个，打开预览'],
    ['a photo beside a video', [V, P], 1, false, OPENS_PREVIEW, '第2张照片，共2个，打开预览'],
    ['a veil over photos', [V, P, P, P, P], 2, true, OPENS_PREVIEW, '第3张照片，共5个，还有2张，打开预览'],
    ['a veil over a video', [P, P, P, V], 2, true, OPENS_PREVIEW, '第3张照片，共4个，还有1个，打开预览'],
    [
      'the ninth of twelve',
      Array<boolean>(12).fill(P),
      8,
      true,
      OPENS_PREVIEW,
      '第9张照片，共12张，还有3张，打开预览',
    ],
    ['a veil with nothing after it', [P, P, P], 2, true, OPENS_PREVIEW, '第3张照片，共3张，打开预览'],
    ['a tile that does not react', [P, V], 1, false, undefined, '第2个视频，共2个'],
    ['an editor tile', [P, P], 0, false, OPENS_PREVIEW_TO_DELETE, '第1张照片，共2张，打开预览，可删除'],
  ])('%s', (_case, videos, index, veilsRest, action, name) => {
    expect(mediaTileName({ videos, index, veilsRest, action })).toBe(name);
  });
});
