import { defaultSettings } from '../../../config/settings';
import { Global } from '../../../global';
import { FamilyMemberModel } from '../../../modal/family_member_model';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { MemoryTempDir } from '../../../platform/temp_dir/memory';
import type { WebViewHandle } from '../../../platform/webview/types';
import { fakeGateway } from '../../../test/fake_gateway';
import { logLines } from '../../../test/setup';
import { WebViewInAppScreenState } from './webview_in_app_screen_state';
import type { ScreenMenuEntry } from './webview_presenter';

const ORIGIN = 'https://svc.example.com';
const settings = {
  ...defaultSettings(ORIGIN),
  serviceDomain: 'example.com',
  resourceHost: 'files.example.com',
};
const PAGE = `${ORIGIN}/app/v2/bridge/index.html`;
const T = 1718000000000;

function fakeHandle(overrides: Partial<WebViewHandle> = {}) {
  const evaluated: string[] = [];
  const handle: WebViewHandle & { evaluated: string[]; backs: number; reloads: number; history: boolean } = {
    evaluated,
    backs: 0,
    reloads: 0,
    history: false,
    evaluate: async (s) => void evaluated.push(s),
    goBack: () => void handle.backs++,
    canGoBack: () => handle.history,
    reload: () => void handle.reloads++,
    scrollMetrics: async () => ({ contentHeight: 0, scrollY: 0 }),
    currentUrl: () => PAGE,
    ...overrides,
  };
  return handle;
}

function setup(opts: { args?: Partial<ConstructorParameters<typeof WebViewInAppScreenState>[0]> } = {}) {
  const pushed: [string, unknown][] = [];
  const closed: unknown[] = [];
  const opened: string[] = [];
  const toasts: string[] = [];
  const shared: string[] = [];
  const menus: ScreenMenuEntry[][] = [];
  const sheets: number[] = [];
  const gw = fakeGateway({ '*': { body: new Uint8Array([1]).buffer } });
  const state = new WebViewInAppScreenState(
    { url: PAGE, ...opts.args },
    {
      navigator: {
        toNamed: async (name: string, args?: unknown) => void pushed.push([name, args]),
        back: (r?: unknown) => void closed.push(r),
      },
      presenter: {
        showMenu: async (entries) => void menus.push(entries),
        showMediaSelector: async () => (sheets.push(1), ['blob:a']),
      },
      settings,
      preferences: new MemoryPreferences({ token: 'tok-9f8e7d6c' }),
      urlOpener: {
        openUrl: async (u) => (opened.push(u), !u.includes('fail')),
        initialUrl: async () => undefined,
      },
      toast: (t) => void toasts.push(t),
      gateway: () => gw.client,
      plainDownload: async () => ({ status: 200 }),
      tempDir: new MemoryTempDir(),
      shareFile: async (p) => void shared.push(p),
      albumSaver: { saveImage: async () => ({ isSuccess: true }) },
      now: () => T,
    },
  );
  const handle = fakeHandle();
  state.onCreated(handle);
  return {
    state,
    handle,
    pushed,
    closed,
    opened,
    toasts,
    shared,
    menus,
    sheets,
    call: (name: string, ...args: unknown[]) => state.onChannelCall(name, args, PAGE),
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => Global.reset());

describe('once the web view exists', () => {
  it('serves the direct handlers on the page channel, bar and more menu included', async () => {
    Global.user = new FamilyMemberModel({ schoolId: 12 });
    const { state, call } = setup();
    await expect(call('fetchInfo')).resolves.toMatchObject({ schoolId: 12 });
    await call('showNavBar', false);
    await call('showMoreBtn', true, [{ title: '刷新', action: 'location.reload()' }]);
    expect(state.navBarVisible).toBe(false);
    expect([state.screen.moreVisible, state.screen.menuEntries]).toEqual([
      true,
      [{ title: '刷新', action: 'location.reload()' }],
    ]);
  });

  it('reloads its own page when a page opened by openPage closes', async () => {
    const { call, pushed, handle } = setup();
    await call('openPage', '/character_list');
    expect([pushed, handle.reloads]).toEqual([[['/character_list', undefined]], 1]);
  });

  it('registers the fifteen bridge handlers, each on the page channel', () => {
    const { state } = setup();
    expect(state.manager.handlers.size).toBe(15);
    expect([...state.manager.handlers.keys()].every((n) => state.channel.has(n))).toBe(true);
  });

  it('registers the handlers only once', () => {
    const { state } = setup();
    const first = state.manager.handlers.get('closePage');
    state.onCreated(fakeHandle());
    expect(state.manager.handlers.get('closePage')).toBe(first);
  });

  it('dispatches to the screen: closePage steps back, then closes with needPop', () => {
    const { state, handle, closed } = setup({ args: { needPop: true } });
    handle.history = true;
    state.dispatch('closePage', '');
    expect([handle.backs, closed]).toEqual([1, []]);
    handle.history = false;
    state.dispatch('closePage', '');
    expect(closed).toEqual([true]);
  });

  it('dispatches to the album, the nested screen with a refresh, and the exports', async () => {
    const { state, pushed, handle, shared } = setup();
    const replies: unknown[] = [];
    state.dispatch('saveImage', 'QUJD', (v) => replies.push(v));
    state.dispatch('openWebview', '{"url":"/n","data":{"id":7}}');
    state.dispatch('exportCourses', { id: 3 });
    await flush();
    await flush();
    expect(replies).toEqual([{ isSuccess: true }]);
    expect(pushed).toEqual([['WebViewInAppScreen', { url: `${ORIGIN}/app/#/n&token=tok-9f8e7d6c&id=7` }]]);
    expect(handle.evaluated.at(-1)).toContain('window.refreshWebviewState()');
    expect(shared).toEqual([`memory://tmp/课程审议${T}.docx`]);
  });

  it('runs onDelDetail from the screen’s arguments', () => {
    const ids: string[] = [];
    const { state } = setup({ args: { onDelDetail: (id) => ids.push(id) } });
    state.dispatch('delDetail', { id: 42 });
    expect(ids).toEqual(['42']);
  });

  it('answers the page’s file input with what the media sheet picked', async () => {
    const { state, sheets } = setup();
    await expect(state.onFileChooser('image/*', PAGE)).resolves.toEqual(['blob:a']);
    expect(sheets).toEqual([1]);
  });

  it('offers the save menu on a long-pressed image of a service page', async () => {
    const { state, menus } = setup();
    state.onImageLongPress('https://svc.example.com/a.png', PAGE);
    await flush();
    expect(menus.map((m) => m.map((e) => e.title))).toEqual([['保存至相册']]);
  });
});

describe('pages that are not the service’s', () => {
  it('get no handler, no long-press save and no file chooser', async () => {
    Global.user = new FamilyMemberModel({ schoolId: 12 });
    const { state, handle, menus, sheets } = setup();
    await expect(state.onChannelCall('fetchInfo', [], 'https://evil.test/x')).resolves.toBeUndefined();
    await expect(state.onFileChooser('image/*', 'https://evil.test/x')).resolves.toEqual([]);
    state.onImageLongPress('https://svc.example.com/a.png', 'https://evil.test/x');
    state.onLoadEnd('https://evil.test/x');
    await flush();
    expect([handle.evaluated, menus, sheets]).toEqual([[], [], []]);
    expect(logLines.some((l) => l.startsWith('拒绝非服务页面的调用：fetchInfo'))).toBe(true);
  });

  it('the service’s own pages get the bridge scripts after each load', () => {
    const { state, handle } = setup();
    state.onLoadEnd(PAGE);
    expect(handle.evaluated.some((s) => s.includes('AppJSBridgeReady'))).toBe(true);
    expect(handle.evaluated.some((s) => s.includes("typeof window.AppJSBridge == 'object'"))).toBe(true);
  });
});

describe('navigation requests', () => {
  it.each([
    ['tel:10086', false, [], ['tel:10086']],
    ['tel:fail', false, ['无法拨打电话，请检查权限'], ['tel:fail']],
    [`${ORIGIN}/app/v2/next.html`, true, [], []],
    ['about:blank', true, [], []],
  ])('%s → follow %s', async (url, follow, toasts, opened) => {
    const s = setup();
    expect(s.state.onShouldStartLoad(url)).toBe(follow);
    await flush();
    expect(s.toasts).toEqual(toasts);
    expect(s.opened).toEqual(opened);
  });
});

describe('slideshow progress', () => {
  it('reaches the page as the text it was, quotes and line breaks included', async () => {
    const { state, handle } = setup();
    state.receive("msg:它's\n\\done\u2028");
    state.receive('ret：null');
    expect(handle.evaluated.slice(-2)).toEqual([
      "window.imgUrl2VideoUrl('msg:它\\'s\\n\\\\done\\u2028')",
      "window.imgUrl2VideoUrl('ret：null')",
    ]);
    expect(logLines).toContain('图片转视频打印的内容:ret：null');
  });

  it('is only logged once the screen is gone', () => {
    const { state, handle } = setup();
    const before = handle.evaluated.length;
    state.dispose();
    state.receive('prg:40');
    expect(handle.evaluated.length).toBe(before);
    expect(logLines).toContain('图片转视频打印的内容:prg:40');
  });
});
