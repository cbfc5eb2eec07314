import { defaultSettings } from '../../../../config/settings';
import { MemoryPreferences } from '../../../../platform/preferences/memory';
import type { WebViewHandle } from '../../../../platform/webview/types';
import { logLines } from '../../../../test/setup';
import { createBridgeDispatcher, type DispatcherHost } from './bridge_dispatcher';
import { EXPORT_HANDLERS } from '../exports/export_jobs';
import { WebInAppScreenController } from '../webview_controller';

const ORIGIN = 'https://svc.example.com';

function setup(opts: { needPop?: boolean; onDelDetail?: (id: string) => void; saveFails?: boolean } = {}) {
  const pushed: [string, unknown][] = [];
  const closed: unknown[] = [];
  const evaluated: string[] = [];
  const exported: [string, unknown][] = [];
  const saved: [number[], string][] = [];
  const slideshows: unknown[][] = [];
  const page = { history: false, backs: 0 };
  const screen = new WebInAppScreenController({
    close: (r) => void closed.push(r),
    presenter: { showMenu: async () => undefined, showMediaSelector: async () => [] },
  });
  screen.setController({
    canGoBack: () => page.history,
    goBack: () => void page.backs++,
  } as Partial<WebViewHandle> as WebViewHandle);
  const host: DispatcherHost = {
    needPop: opts.needPop ?? false,
    goBack: (needPop) => screen.goBack(needPop),
    onDelDetail: opts.onDelDetail,
    evaluate: async (script) => void evaluated.push(script),
    exports: { run: (name, data) => void exported.push([name, data]) },
    navigator: {
      toNamed: async (name: string, args?: unknown) => void pushed.push([name, args]),
      back: () => undefined,
    },
    settings: defaultSettings(ORIGIN),
    preferences: new MemoryPreferences({ token: 'tok-9f8e7d6c' }),
    albumSaver: {
      saveImage: async (bytes, name) => {
        if (opts.saveFails) throw new Error('no permission');
        saved.push([[...bytes], name]);
        return { isSuccess: true };
      },
    },
    now: () => 1718000000000,
    receivePort: () => undefined,
    platformToken: 'main',
    startImg2Video: async (data, port, token) => void slideshows.push([data, port, token]),
  };
  return {
    dispatch: createBridgeDispatcher(host),
    host,
    page,
    pushed,
    closed,
    evaluated,
    exported,
    saved,
    slideshows,
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('bridge dispatcher', () => {
  it('replies false to isIos and steps back through history on closePage', () => {
    const { dispatch, page, closed } = setup({ needPop: true });
    const replies: unknown[] = [];
    dispatch('isIos', null, (v) => replies.push(v));
    expect(replies).toEqual([false]);
    page.history = true;
    dispatch('closePage', '');
    expect([page.backs, closed]).toEqual([1, []]);
    page.history = false;
    dispatch('closePage', '');
    expect(closed).toEqual([true]);
  });

  it('closes without a result when the screen was opened without needPop', () => {
    const { dispatch, closed } = setup();
    dispatch('closePage', '');
    expect(closed).toEqual([undefined]);
  });

  it.each([
    [{ id: 42 }, '42'],
    [{ id: 'r-1' }, 'r-1'],
    [{}, ''],
    ['not a map', ''],
  ])('runs onDelDetail for %j with %j', (data, id) => {
    const ids: string[] = [];
    const { dispatch } = setup({ onDelDetail: (v) => ids.push(v) });
    dispatch('delDetail', data);
    expect(ids).toEqual([id]);
  });

  it('opens a nested page with the token and id, then runs the refresh script', async () => {
    const { dispatch, pushed, evaluated } = setup();
    dispatch('openWebview', '{"url":"/nested/child","data":{"id":7}}');
    await flush();
    await flush();
    expect(pushed).toEqual([
      ['WebViewInAppScreen', { url: `${ORIGIN}/app/#/nested/child&token=tok-9f8e7d6c&id=7` }],
    ]);
    expect(evaluated.at(-1)).toContain('window.refreshWebviewState()');
  });

  it('logs an openWebview call whose data is no JSON and opens nothing', async () => {
    const { dispatch, pushed } = setup();
    dispatch('openWebview', '{"url":');
    await flush();
    expect(pushed).toEqual([]);
    expect(logLines.some((l) => l.startsWith('openWebview 失败：'))).toBe(true);
  });

  it('saves a Base64 image and replies the saver result', async () => {
    const { dispatch, saved } = setup();
    const replies: unknown[] = [];
    dispatch('saveImage', 'data:image/png;base64,iVBORw0KGgo=', (v) => replies.push(v));
    await flush();
    expect(replies).toEqual([{ isSuccess: true }]);
    expect(saved).toEqual([[[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], '1718000000000.png']]);
  });

  it.each([
    ['the saver fails', { saveFails: true }, 'QUJD'],
    ['the text is no Base64', {}, 'data:image/png;base64,@@'],
  ])('replies isSuccess false when %s', async (_what, opts, data) => {
    const { dispatch } = setup(opts);
    const replies: unknown[] = [];
    dispatch('saveImage', data, (v) => replies.push(v));
    await flush();
    expect(replies).toEqual([{ isSuccess: false }]);
  });

  it.each(EXPORT_HANDLERS)('hands %s to the exports', (name) => {
    const { dispatch, exported } = setup();
    dispatch(name, { id: 1 });
    expect(exported).toEqual([[name, { id: 1 }]]);
  });

  it('starts a slideshow with the screen’s port and token', () => {
    const { dispatch, host, slideshows } = setup();
    dispatch('img2VideoByLocal', [['http://x.test/a.jpg']]);
    expect(slideshows).toEqual([[[['http://x.test/a.jpg']], host.receivePort, 'main']]);
  });

  it('logs a name it does not serve', () => {
    const { dispatch } = setup();
    dispatch('openMiniProgram', '{"id":1}');
    expect(logLines).toEqual(['暂不支持的桥接方法：openMiniProgram']);
  });
});
