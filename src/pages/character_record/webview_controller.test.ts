import type { MenuEntry } from '../../widgets/popup_menu';
import { WebInAppScreenController } from './webview_controller';

function setup(opts: { saveResult?: unknown; fetchFails?: boolean } = {}) {
  const toasts: string[] = [];
  const saved: number[][] = [];
  const fetched: string[] = [];
  const menus: MenuEntry[][] = [];
  const cameraVideo: boolean[] = [];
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
    showMenu: async (entries) => void menus.push(entries),
    filePicker: {
      fromAlbum: async () => ['blob:a', 'blob:b'],
      fromCamera: async ({ video }) => (cameraVideo.push(video), 'blob:c'),
    },
    showSelector: async (actions) => actions.takeVideoAndPhoto(),
    now: () => 1,
  });
  return { c, toasts, saved, fetched, menus, cameraVideo };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('saving a long-pressed image', () => {
  it('offers one entry and fetches an http image without the gateway', async () => {
    const { c, menus, fetched, saved, toasts } = setup();
    c.onLongPressHit('https://svc.example.com/a.png');
    expect(menus[0].map((e) => e.title)).toEqual(['保存至相册']);
    menus[0][0].onSelect();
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
    menus[0][0].onSelect();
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

describe('file chooser', () => {
  it.each([
    ['https://svc.example.com/app/v2/Attendance/index.html#/', false],
    ['https://svc.example.com/app/v2/leave/index.html', true],
  ])('%s allows recording: %s', async (url, video) => {
    const { c, cameraVideo } = setup();
    await expect(c.onShowFileChooserAndroid('image/*', url)).resolves.toEqual(['blob:c']);
    expect(cameraVideo).toEqual([video]);
  });
});
