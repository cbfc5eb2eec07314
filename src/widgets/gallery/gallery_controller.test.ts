import type { MediaAsset } from '../../entity/media_asset';
import { WorkFile } from '../../modal/work_file_model';
import { appLifecycle } from '../../platform/lifecycle/index.fake';
import { logLines } from '../../test/setup';
import { GalleryController, type GalleryDeps } from './gallery_controller';
import { itemView, type GalleryItem } from './gallery_items';

const photo = (fileOutPath = 'https://oss/p.jpg', mediaType: string | undefined = '1') =>
  WorkFile.fromJson({ fileOutPath, mediaType });
const video = (
  fileOutPath = 'https://oss/v.mp4',
  thumbnailFileOutPath = 'https://oss/c.jpg',
  mediaType?: string,
) => WorkFile.fromJson({ fileOutPath, thumbnailFileOutPath, mediaType });
const picked = (mediaType: MediaAsset['mediaType']): MediaAsset => ({
  id: mediaType,
  uri: `file:///${mediaType}`,
  mediaType,
});

function gallery(
  items: GalleryItem[],
  index = 0,
  onDeleteItem?: (i: number) => void,
  over: Partial<GalleryDeps> = {},
) {
  const calls: string[] = [];
  const deps: GalleryDeps = {
    close: () => void calls.push('close'),
    saveImage: async (url) => void calls.push(`image ${url}`),
    saveVideo: async (url) => void calls.push(`video ${url}`),
    toast: (t) => void calls.push(`toast ${t}`),
    orientation: { lockPortrait: async () => void calls.push('portrait') },
    lifecycle: appLifecycle,
    ...over,
  };
  return {
    controller: new GalleryController({ index, characterizationOpusList: items, onDeleteItem }, deps),
    calls,
  };
}

describe('buttons', () => {
  it.each([
    ['stored files only', [photo(), video()], false, { canSave: true, canDelete: false }],
    ['picked items only', [picked('photo'), picked('video')], false, { canSave: false, canDelete: false }],
    ['picked items with a callback', [picked('photo')], true, { canSave: false, canDelete: true }],
    ['a mixed list with a callback', [picked('photo'), photo()], true, { canSave: true, canDelete: true }],
  ])('%s', (_, items, withCallback, expected) => {
    const { controller } = gallery(items, 0, withCallback ? () => undefined : undefined);
    expect({ canSave: controller.canSave, canDelete: controller.canDelete }).toEqual(expected);
  });
});

describe('title', () => {
  it('a list of three opened at index 2 reads "3 / 3"', () => {
    expect(gallery([photo(), photo(), photo()], 2).controller.title).toBe('3 / 3');
  });

  it('follows the pager and ignores a position beyond the list', () => {
    const { controller } = gallery([photo(), photo(), photo(), photo(), photo()], 0);
    controller.setPage(1);
    expect(controller.title).toBe('2 / 5');
    controller.setPage(7);
    expect(controller.title).toBe('2 / 5');
  });
});

describe('save', () => {
  it.each([
    ['a photo', photo('https://oss/a.jpg'), ['toast 保存中...', 'image https://oss/a.jpg']],
    [
      'a video by its media type',
      video('https://oss/b.mp4', '', '2'),
      ['toast 保存中...', 'video https://oss/b.mp4'],
    ],
    [
      'a video by its cover',
      video('https://oss/c.mp4', 'https://oss/c.jpg'),
      ['toast 保存中...', 'video https://oss/c.mp4'],
    ],
    [
      'a page preview with an empty cover is a photo',
      video('https://oss/d.jpg', ''),
      ['toast 保存中...', 'image https://oss/d.jpg'],
    ],
    ['a file without an address is ignored', photo(''), []],
    ['a picked item is ignored', picked('photo'), []],
  ])('%s', async (_, item, calls) => {
    const g = gallery([item]);
    await g.controller.save();
    expect(g.calls).toEqual(calls);
  });

  it('saves the item shown, and a failed download ends quietly', async () => {
    const g = gallery([photo('https://oss/1.jpg'), photo('https://oss/2.jpg')], 1);
    await g.controller.save();
    expect(g.calls).toEqual(['toast 保存中...', 'image https://oss/2.jpg']);
    const failing = gallery([photo()], 0, undefined, {
      saveImage: () => Promise.reject(new Error('offline')),
    });
    await expect(failing.controller.save()).resolves.toBeUndefined();
  });
});

it('delete passes the shown position, then closes', () => {
  const deleted: number[] = [];
  const g = gallery([photo(), photo(), photo()], 0, (i) => void deleted.push(i));
  g.controller.setPage(1);
  g.controller.delete();
  expect(deleted).toEqual([1]);
  expect(g.calls).toEqual(['close']);
});

it('logs what it received and each stored file’s address, and turns the screen upright when closed', () => {
  const g = gallery([photo('https://oss/a.jpg'), video('https://oss/v.mp4')]);
  g.controller.start();
  expect(logLines[0]).toMatch(/^接收图片信息/);
  expect(logLines).toContain('图片地址=https://oss/a.jpg');
  expect(logLines).toContain('图片地址=https://oss/v.mp4');
  g.controller.dispose();
  expect(g.calls).toEqual(['portrait']);
});

describe('how an item is shown', () => {
  it.each<[string, GalleryItem, 'image' | 'video']>([
    [
      'a video saved without a cover',
      WorkFile.fromJson({ fileOutPath: 'https://oss/v.mp4', mediaType: '2' }),
      'video',
    ],
    [
      'a photo with an empty cover',
      WorkFile.fromJson({ fileOutPath: 'https://oss/p', thumbnailFileOutPath: '', mediaType: '1' }),
      'image',
    ],
    [
      'an untyped page preview of a picture',
      WorkFile.fromJson({ fileOutPath: 'https://oss/p.jpg?x=1', thumbnailFileOutPath: '' }),
      'image',
    ],
    ['an untyped page preview of a clip', WorkFile.fromJson({ fileOutPath: 'https://oss/c.MP4' }), 'video'],
    [
      'an untyped, unnamed file with a cover address',
      WorkFile.fromJson({ fileOutPath: 'https://oss/f', thumbnailFileOutPath: '' }),
      'video',
    ],
    ['an untyped, unnamed file without one', WorkFile.fromJson({ fileOutPath: 'https://oss/f' }), 'image'],
    ['a picked video', picked('video'), 'video'],
  ])('%s', (_, item, kind) => {
    expect(itemView(item).kind).toBe(kind);
  });
});
