import { defaultSettings } from '../../config/settings';
import { Global } from '../../global';
import { FamilyMemberModel } from '../../modal/family_member_model';
import { LoginStudentModel } from '../../modal/login_student_model';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemoryTempDir } from '../../platform/temp_dir/memory';
import type { WebViewHandle } from '../../platform/webview/types';
import { fakeGateway, type FakeAnswer } from '../../test/fake_gateway';
import { logLines } from '../../test/setup';
import { WebInAppScreenController } from './webview_controller';
import { WebViewScreenState } from './webview_screen_state';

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

function setup(
  opts: {
    args?: Partial<ConstructorParameters<typeof WebViewScreenState>[0]>;
    answers?: Record<string, FakeAnswer>;
    resourceHost?: string;
  } = {},
) {
  const pushed: [string, unknown][] = [];
  const closed: unknown[] = [];
  const opened: string[] = [];
  const toasts: string[] = [];
  const shared: string[] = [];
  const plain: { url: string; path: string; query: unknown }[] = [];
  let plainStatus = 200;
  const gw = fakeGateway(opts.answers ?? {});
  const tempDir = new MemoryTempDir();
  const navigator = {
    toNamed: async (name: string, args?: unknown) => void pushed.push([name, args]),
    back: (r?: unknown) => void closed.push(r),
  };
  const state = new WebViewScreenState(
    { url: PAGE, ...opts.args },
    {
      navigator,
      settings: { ...settings, resourceHost: opts.resourceHost ?? settings.resourceHost },
      preferences: new MemoryPreferences({ token: 'tok-9f8e7d6c' }),
      urlOpener: {
        openUrl: async (u) => (opened.push(u), !u.includes('fail')),
        initialUrl: async () => undefined,
      },
      toast: (t) => void toasts.push(t),
      gateway: () => gw.client,
      plainDownload: async (url, path, query) => (plain.push({ url, path, query }), { status: plainStatus }),
      tempDir,
      shareFile: async (p) => void shared.push(p),
      albumSaver: { saveImage: async () => ({ isSuccess: true }) },
      now: () => T,
      screenController: new WebInAppScreenController({
        close: (r) => navigator.back(r),
        toast: (t) => void toasts.push(t),
      }),
    },
  );
  const handle = fakeHandle();
  state.onCreated(handle);
  return {
    state,
    handle,
    gw,
    pushed,
    closed,
    opened,
    toasts,
    shared,
    plain,
    setPlainStatus: (s: number) => (plainStatus = s),
    call: (name: string, ...args: unknown[]) => state.onChannelCall(name, args, PAGE),
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => Global.reset());

describe('direct handlers', () => {
  it('answers fetchInfo from the session', async () => {
    Global.user = new FamilyMemberModel({ schoolId: 12 });
    Global.studentModel = new LoginStudentModel({ studentId: 's-3' });
    Global.appVersion = '1.4.0';
    const { call } = setup();
    const info = await call('fetchInfo');
    expect(info).toEqual({ channel: '2', depId: 12, schoolId: 12, studentId: 's-3', version: '1.4.0' });
    expect(Object.keys(info as object)).toEqual(['channel', 'depId', 'schoolId', 'studentId', 'version']);
  });

  it('answers fetchInfo with all five keys before the parent and the child are known', async () => {
    const { call } = setup();
    const info = await call('fetchInfo');
    expect(JSON.stringify(info)).toBe(
      '{"channel":"2","depId":null,"schoolId":null,"studentId":null,"version":null}',
    );
  });

  it('shows and hides the bar and the more menu', async () => {
    const { state, call } = setup();
    await call('showNavBar', false);
    expect(state.navBarVisible).toBe(false);
    await call('showNavBar');
    expect(state.navBarVisible).toBe(false);
    await call('showMoreBtn', true, [{ title: '刷新', action: 'location.reload()' }, 'junk']);
    expect(state.screen.moreVisible).toBe(true);
    expect(state.screen.menuEntries).toEqual([{ title: '刷新', action: 'location.reload()' }]);
  });

  it('opens a native page by route name and reloads when it closes; unknown names open nothing', async () => {
    const { call, pushed, handle } = setup();
    await call('openPage', '/character_list');
    await call('openPage', '/no_such_page');
    expect(pushed).toEqual([['/character_list', undefined]]);
    expect(handle.reloads).toBe(1);
  });

  it('opens the PDF viewer and dials numbers', async () => {
    const { call, pushed, opened } = setup();
    await call('openPdfPage', 'https://files.example.com/a.pdf', '示例');
    await call('callPhone', '10086');
    await call('callPhone');
    expect(pushed).toEqual([['PDFViewer', { url: 'https://files.example.com/a.pdf', title: '示例' }]]);
    expect(opened).toEqual(['tel:10086']);
  });
});

describe('bridge dispatcher', () => {
  it('replies false to isIos and steps back through history on closePage', () => {
    const { state, handle, closed } = setup({ args: { needPop: true } });
    const replies: unknown[] = [];
    state.dispatch('isIos', null, (v) => replies.push(v));
    expect(replies).toEqual([false]);
    handle.history = true;
    state.dispatch('closePage', '');
    expect([handle.backs, closed]).toEqual([1, []]);
    handle.history = false;
    state.dispatch('closePage', '');
    expect(closed).toEqual([true]);
  });

  it('runs onDelDetail with the id', () => {
    const ids: string[] = [];
    const { state } = setup({ args: { onDelDetail: (id) => ids.push(id) } });
    state.dispatch('delDetail', { id: 42 });
    expect(ids).toEqual(['42']);
  });

  it('opens a nested page with the token and id, then runs the refresh script', async () => {
    const { state, pushed, handle } = setup();
    state.dispatch('openWebview', '{"url":"/nested/child","data":{"id":7}}');
    await flush();
    await flush();
    expect(pushed).toEqual([
      ['WebViewInAppScreen', { url: `${ORIGIN}/app/#/nested/child&token=tok-9f8e7d6c&id=7` }],
    ]);
    expect(handle.evaluated.at(-1)).toContain('window.refreshWebviewState()');
  });

  it('saves a Base64 image and replies the saver result', async () => {
    const { state } = setup();
    const replies: unknown[] = [];
    state.dispatch('saveImage', 'data:image/png;base64,iVBORw0KGgo=', (v) => replies.push(v));
    await flush();
    expect(replies).toEqual([{ isSuccess: true }]);
  });
});

describe('pages that are not the service’s', () => {
  it('get no handler, no long-press save and no file chooser', async () => {
    Global.user = new FamilyMemberModel({ schoolId: 12 });
    const { state, handle } = setup();
    await expect(state.onChannelCall('fetchInfo', [], 'https://evil.test/x')).resolves.toBeUndefined();
    await expect(state.onFileChooser('image/*', 'https://evil.test/x')).resolves.toEqual([]);
    state.onLoadEnd('https://evil.test/x');
    expect(handle.evaluated).toEqual([]);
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

describe('exports', () => {
  const body = (bytes: number[]) => ({ body: new Uint8Array(bytes).buffer });

  it('downloads through the gateway and shares the file', async () => {
    const { state, gw, shared } = setup({
      answers: { [`${ORIGIN}/gateway/meeting/meeting/app/export`]: body([80, 75, 3, 4]) },
    });
    state.dispatch('exportMeetingContent', { id: 4 });
    await flush();
    await flush();
    expect(gw.sent[0].params).toEqual({ id: '4' });
    expect(shared).toEqual([`memory://tmp/会议纪要${T}.docx`]);
  });

  it('says the gateway is busy when the export has no body', async () => {
    const { state, shared, toasts } = setup({
      answers: { [`${ORIGIN}/gateway/meeting/meeting/app/export`]: body([]) },
    });
    state.dispatch('exportMeetingContent', { id: 4 });
    await flush();
    await flush();
    expect(shared).toEqual([]);
    expect(toasts).toEqual(['当前导出任务过多，请稍后再试']);
  });

  it.each([
    [200, 1],
    [404, 0],
  ])('shares a resource-host file answered %d with the plain client', async (status, shares) => {
    const s = setup();
    s.setPlainStatus(status);
    s.state.dispatch('exportUniversal', {
      downloadUrl: 'https://files.example.com/a.pdf',
      fileName: 'a',
      fileExtension: 'pdf',
    });
    await flush();
    expect(s.plain).toEqual([
      { url: 'https://files.example.com/a.pdf', path: `memory://tmp/a${T}.pdf`, query: undefined },
    ]);
    expect(s.gw.sent).toEqual([]);
    expect(s.shared).toHaveLength(shares);
  });

  it('never sends the session headers to a host outside the service', async () => {
    const s = setup();
    s.state.dispatch('exportUniversal', { downloadUrl: 'https://elsewhere.net/x.docx' });
    await flush();
    expect(s.gw.sent).toEqual([]);
    expect(s.plain.map((p) => p.url)).toEqual(['https://elsewhere.net/x.docx']);
  });

  // Only the gateway and the service's own hosts may see the session's headers.
  it.each([
    [`${ORIGIN}/gateway/business/x/export`, 'gateway'],
    [`${ORIGIN}/app/v2/a.docx`, 'gateway'],
    ['https://files.example.com.example.com/a.docx', 'gateway'],
    [`https://elsewhere.example/x?from=${ORIGIN}/gateway`, 'plain'],
    [`https://elsewhere.example/${ORIGIN}/gateway/x`, 'plain'],
    ['https://files.example.com/a.docx', 'plain'],
    ['http://files.example.com/a.docx', 'plain'],
    ['https://svc.example.com.evil.net/gateway/a.docx', 'plain'],
    ['https://evil.net\\@svc.example.com/gateway/a.docx', 'plain'],
  ])('downloads %s with the %s client', async (downloadUrl, client) => {
    const s = setup({ answers: { '*': body([1]) } });
    s.state.dispatch('exportUniversal', { downloadUrl });
    await flush();
    await flush();
    expect({ gateway: s.gw.sent.map((c) => c.url), plain: s.plain.map((p) => p.url) }).toEqual(
      client === 'gateway' ? { gateway: [downloadUrl], plain: [] } : { gateway: [], plain: [downloadUrl] },
    );
  });

  it('logs malformed data and downloads nothing', async () => {
    const s = setup();
    s.state.dispatch('exportCharacterRecord', { id: 1 });
    await flush();
    expect(s.gw.sent).toEqual([]);
    expect(logLines.some((l) => l.startsWith('exportCharacterRecord 参数错误：'))).toBe(true);
  });
});

describe('exports on a resource host that also serves the gateway', () => {
  it('downloads the gateway’s exports with the session', async () => {
    const s = setup({
      answers: { [`${ORIGIN}/gateway/meeting/meeting/app/export`]: { body: new Uint8Array([1]).buffer } },
      resourceHost: 'svc.example.com',
    });
    s.state.dispatch('exportMeetingContent', { id: 4 });
    await flush();
    await flush();
    expect(s.plain).toEqual([]);
    expect(s.gw.sent).toHaveLength(1);
    expect(s.shared).toHaveLength(1);
  });
});
