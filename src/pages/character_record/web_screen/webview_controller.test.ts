import type { MediaAsset } from '../../../entity/media_asset';
import type { WebViewHandle } from '../../../platform/webview/types';
import { imageMenuAnchor, WebInAppScreenController } from './webview_controller';
import type { ScreenMenuEntry } from './webview_presenter';

const photo = (uri: string): MediaAsset => ({ id: uri, uri, mediaType: 'photo' });

function setup(
  opts: {
    saveResult?: unknown;
    fetchFails?: boolean;
    sheetFails?: boolean;
    album?: MediaAsset[] | undefined;
    camera?: MediaAsset;
    row?: 'camera' | 'album';
  } = {},
) {
  const toasts: string[] = [];
  const saved: number[][] = [];
  const fetched: string[] = [];
  const menus: ScreenMenuEntry[][] = [];
  const anchors: unknown[] = [];
  const cameraVideo: (boolean | undefined)[] = [];
  const albumCalls: unknown[][] = [];
  const c = new WebInAppScreenController({
    close: () => undefined,
    toast: (t) => void toasts.push(t),
    fetchBytes: async (u) => {
      fetched.push(u);
      if (opts.fetchFails) throw new Error('404');
      return new Uint8Array([1, 2]);
    },
    albumSaver: {
      saveImage: async (bytes) => {
        saved.push([...bytes]);
        return (opts.saveResult ?? { isSuccess: true }) as { isSuccess: boolean };
      },
    },
    presenter: {
      showMenu: async (entries, at) => void (menus.push(entries), anchors.push(at)),
      showMediaSelector: async (actions) => {
        if (opts.sheetFails) throw new Error('sheet gone');
        return opts.row === 'album' ? actions.getImage() : actions.takeVideoAndPhoto();
      },
    },
    screenSize: () => ({ width: 375, height: 812 }),
    picker: {
      pickerFromPhoto: async (preselected, options) => (
        albumCalls.push([preselected, options]),
        'album' in opts ? opts.album : [photo('blob:a'), photo('blob:b')]
      ),
      pickerFromCamera: async (options) => (cameraVideo.push(options?.isRecordEnable), opts.camera),
    },
    now: () => 1,
  });
  return { c, toasts, saved, fetched, menus, anchors, cameraVideo, albumCalls };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('saving a long-pressed image', () => {
  it('offers one entry and fetches an http image without the gateway', async () => {
    const { c, menus, fetched, saved, toasts } = setup();
    c.onLongPressHit('https://svc.example.com/a.png');
    await flush();
    expect(menus[0]!.map((e) => [e.icon, e.title])).toEqual([['save', '保存至相册']]);
    menus[0]![0]!.onSelect();
    await flush();
    expect([fetched, saved, toasts]).toEqual([
      ['https://svc.example.com/a.png'],
      [[1, 2]],
      ['保存至相册成功'],
    ]);
  });

  it('decodes a data address from the text after its last comma', async () => {
    const { c, menus, saved } = setup();
    c.onLongPressHit('data:image/png;base64,AQID');
    await flush();
    menus[0]![0]!.onSelect();
    await flush();
    expect(saved).toEqual([[1, 2, 3]]);
  });

  it.each([[{ saveResult: { isSuccess: false } }], [{ saveResult: 'ok' }], [{ fetchFails: true }]])(
    'says it failed for %j',
    async (opts) => {
      const { c, toasts } = setup(opts);
      await c.saveImage('https://svc.example.com/a.png');
      expect(toasts).toEqual(['保存至相册失败']);
    },
  );
});

describe('where the image menu opens', () => {
  const screen = { width: 375, height: 812 };
  it.each([
    ['a page as high as the screen, at the top', { contentHeight: 812, scrollY: 0 }, 406],
    ['a long page scrolled to its end', { contentHeight: 2000, scrollY: 1188 }, 406],
    ['a long page at the top', { contentHeight: 2000, scrollY: 0 }, -782],
    ['a short page', { contentHeight: 400, scrollY: 0 }, 818],
    ['unknown page values', {}, 1218],
    ['values that are no numbers', { contentHeight: NaN, scrollY: Infinity }, 1218],
  ])('for %s', (_what, page, y) => {
    expect(imageMenuAnchor(screen, page)).toEqual({ x: 187.5, y });
  });

  it('reads the page’s height and scroll offset from the web view', async () => {
    const { c, anchors } = setup();
    c.setController({
      scrollMetrics: async () => ({ contentHeight: 1600, scrollY: 500 }),
    } as Partial<WebViewHandle> as WebViewHandle);
    c.onLongPressHit('https://svc.example.com/a.png');
    await flush();
    expect(anchors).toEqual([{ x: 187.5, y: 812 - 1600 + 500 + 406 }]);
  });

  it('opens as for a page of unknown size when the page does not answer', async () => {
    const { c, anchors } = setup();
    c.setController({
      scrollMetrics: () => Promise.reject(new Error('gone')),
    } as Partial<WebViewHandle> as WebViewHandle);
    c.onLongPressHit('https://svc.example.com/a.png');
    await flush();
    expect(anchors).toEqual([{ x: 187.5, y: 1218 }]);
  });
});

describe('file chooser', () => {
  it.each([
    ['https://svc.example.com/app/v2/Attendance/index.html#/', false],
    ['https://svc.example.com/app/v2/leave/index.html', true],
  ])('%s allows recording: %s', async (url, video) => {
    const { c, cameraVideo } = setup({ camera: photo('blob:c') });
    await expect(c.onShowFileChooserAndroid('image/*', url)).resolves.toEqual(['blob:c']);
    expect(cameraVideo).toEqual([video]);
  });

  it('answers the album’s picks in order, picked with nothing preselected and the album’s defaults', async () => {
    const { c, albumCalls } = setup({ row: 'album' });
    await expect(c.onShowFileChooserAndroid('*/*', 'https://svc.example.com/a')).resolves.toEqual([
      'blob:a',
      'blob:b',
    ]);
    expect(albumCalls).toEqual([[[], undefined]]);
  });

  it.each([
    ['the camera is left without a capture', { row: 'camera' as const }],
    ['the album is closed', { row: 'album' as const, album: undefined }],
    ['the sheet fails', { sheetFails: true }],
  ])('answers nothing when %s', async (_what, opts) => {
    const { c } = setup(opts);
    await expect(c.onShowFileChooserAndroid('image/*', 'https://svc.example.com/a')).resolves.toEqual([]);
  });
});

describe('the more menu', () => {
  it('shows the page’s entries and runs the chosen action in the page', () => {
    const { c, menus, anchors } = setup();
    const evaluated: string[] = [];
    c.setController({
      evaluate: async (s) => void evaluated.push(s),
    } as Partial<WebViewHandle> as WebViewHandle);
    c.setMore(true, [{ title: '刷新', action: 'location.reload()' }, { action: 'tip()' }]);
    c.openMoreMenu();
    expect(menus[0]!.map((e) => e.title)).toEqual(['刷新', '']);
    expect(anchors).toEqual([undefined]);
    menus[0]![1]!.onSelect();
    expect(evaluated).toEqual(['tip()']);
  });
});
