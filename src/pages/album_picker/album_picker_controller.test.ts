import type { MediaAsset } from '../../entity/media_asset';
import type { LibraryItem, MediaLibrary } from '../../platform/media_library/types';
import { AlbumPickerController, PAGE_SIZE } from './album_picker_controller';
import { addedAfterPreselected } from './album_selection';

const item = (id: string, mediaType: 'photo' | 'video' = 'photo'): LibraryItem => ({
  id,
  mediaType,
  thumbnailUri: `thumb/${id}`,
});
const asset = (id: string): MediaAsset => ({ id, uri: `file:///${id}.jpg`, mediaType: 'photo' });

function setup(maxAssets: number, preselected: MediaAsset[] = [], count = 5) {
  const all = Array.from({ length: count }, (_, i) => item(`i${i}`));
  const pages: { offset: number; limit: number; kind: string }[] = [];
  const library: MediaLibrary = {
    page: async (o) => {
      pages.push(o);
      return { items: all.slice(o.offset, o.offset + o.limit), more: o.offset + o.limit < all.length };
    },
    resolve: async ({ thumbnailUri: _t, ...i }) => ({ ...i, uri: `file:///${i.id}`, size: 9 }),
    save: async () => asset('saved'),
  };
  const toasts: string[] = [];
  const back = jest.fn();
  const c = new AlbumPickerController(
    { preselected, maxAssets, requestType: 'image' },
    { library, toast: (t) => toasts.push(t), back },
  );
  return { c, pages, toasts, back, all };
}

describe('the album grid', () => {
  it('marks the preselected entries with their pick order and numbers new picks after them', () => {
    const { c, all } = setup(9, [asset('i3'), asset('i1')]);
    c.toggle(all[0]!);
    expect(['i3', 'i1', 'i0', 'i2'].map((id) => c.orderOf(id))).toEqual([1, 2, 3, undefined]);
    expect(c.count).toBe(3);
  });

  it('renumbers the later picks when one is taken back', () => {
    const { c, all } = setup(9);
    for (const i of all.slice(0, 3)) c.toggle(i);
    c.toggle(all[0]!);
    expect([c.orderOf('i0'), c.orderOf('i1'), c.orderOf('i2')]).toEqual([undefined, 1, 2]);
  });

  it.each([
    [1, [], ['i0', 'i1'], ['i0']],
    [3, ['p'], ['i0', 'i1', 'i2'], ['p', 'i0', 'i1']],
    [2, ['p', 'q'], ['i0'], ['p', 'q']],
  ])(
    'with at most %s and %j preselected, tapping %j picks %j and says why not more',
    (max, pre, taps, picked) => {
      const { c, all, toasts } = setup(max, pre.map(asset));
      for (const id of taps) c.toggle(all.find((i) => i.id === id)!);
      expect(c.picks.map((p) => p.id)).toEqual(picked);
      expect(toasts).toEqual(
        Array(pre.length + taps.length - picked.length).fill(`最多只能选择${max}个资源`),
      );
    },
  );

  it('closes with the picks in order, preselected ones as given and new ones with their files', async () => {
    const pre = asset('p');
    const { c, all, back } = setup(9, [pre]);
    c.toggle(all[2]!);
    await c.confirm();
    expect(back).toHaveBeenCalledWith([pre, { id: 'i2', mediaType: 'photo', uri: 'file:///i2', size: 9 }]);
  });

  it('does not close with nothing picked; leaving answers undefined', async () => {
    const { c, back } = setup(9);
    await c.confirm();
    expect(back).not.toHaveBeenCalled();
    c.leave();
    expect(back).toHaveBeenCalledWith(undefined);
  });

  it(`loads ${PAGE_SIZE} of the requested kind at a time until the last page`, async () => {
    const { c, pages } = setup(9, [], PAGE_SIZE + 5);
    await c.loadMore();
    await c.loadMore();
    await c.loadMore();
    expect(pages).toEqual([
      { kind: 'image', offset: 0, limit: PAGE_SIZE },
      { kind: 'image', offset: PAGE_SIZE, limit: PAGE_SIZE },
    ]);
    expect(c.items).toHaveLength(PAGE_SIZE + 5);
  });

  it('asks for one page at a time', async () => {
    const { c, pages } = setup(9);
    await Promise.all([c.loadMore(), c.loadMore()]);
    expect(pages).toHaveLength(1);
  });
});

describe("the browser's album", () => {
  it.each([
    [['a'], ['b', 'c'], 9, ['a', 'b', 'c']],
    [['a', 'b'], ['c', 'd'], 3, ['a', 'b', 'c']],
    [[], ['c', 'd'], 1, ['c']],
  ])('keeps %j and adds %j up to %s', (pre, chosen, max, result) => {
    expect(addedAfterPreselected(pre.map(asset), chosen.map(asset), max).map((a) => a.id)).toEqual(result);
  });
});
