import type { UpdateOffer } from '../entity/update_offer';
import { Global } from '../global';
import { OverlayStack } from '../router/overlay';
import { fakeGateway, type FakeAnswer } from '../test/fake_gateway';
import { logLines } from '../test/setup';
import { AppController } from './app_controller';

function setup(answers: Record<string, FakeAnswer>, opts: { dialogOpen?: boolean } = {}) {
  const gw = fakeGateway(answers);
  const overlays = new OverlayStack();
  if (opts.dialogOpen) void overlays.show(() => null);
  const dialogs: UpdateOffer[] = [];
  const opened: string[] = [];
  const c = new AppController({
    gateway: () => gw.client,
    overlays,
    packageInfo: { versionName: async () => '9.9.9' },
    presenter: { showUpdateDialog: async (a) => void dialogs.push(a) },
    urlOpener: { openUrl: async (u) => (opened.push(u), true), initialUrl: async () => undefined },
  });
  return { c, gw, dialogs, opened };
}

const update = (data: unknown): Record<string, FakeAnswer> => ({
  '/app/upd/info': { body: { code: 200, data } },
});

beforeEach(() => Global.reset());

describe('checkUpdate', () => {
  it.each([
    ['1.0.9', '1.1.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.9.9', '1.10.0', true],
    ['2.0.0', '1.10.0', false],
  ])('running %s, newest %s: dialog %s', async (running, newest, shown) => {
    Global.appVersion = running;
    const { c, dialogs, gw } = setup(update({ ver: newest }));
    await c.checkUpdate();
    expect(dialogs).toHaveLength(shown ? 1 : 0);
    expect(gw.sent[0]!.params).toEqual({ platform: 'Android', type: 1 });
    expect(logLines).toContain(`currentVersion = ${running}, updateVersion = ${newest}`);
  });

  it('ends without a dialog on a version with a suffix', async () => {
    Global.appVersion = '1.0.0';
    const { c, dialogs } = setup(update({ ver: '1.2.0-beta' }));
    await c.checkUpdate();
    expect(dialogs).toEqual([]);
    expect(logLines.some((l) => l.startsWith('检查更新错误：'))).toBe(true);
  });

  it.each([
    [
      { ver: '2.0.0', forceFlag: 1, url: 'https://store/a', updateContent: '新功能' },
      true,
      'https://store/a',
      '新功能',
    ],
    [{ ver: '2.0.0', extraUrl: 'https://dl/b' }, false, 'https://dl/b', '您的app需要更新到最新版本。'],
    [{ ver: '2.0.0' }, false, '', '您的app需要更新到最新版本。'],
    [
      { ver: '2.0.0', url: '', extraUrl: 'https://dl/c', updateContent: '' },
      false,
      'https://dl/c',
      '您的app需要更新到最新版本。',
    ],
    [{ ver: '2.0.0', forceFlag: 0, url: '', extraUrl: '' }, false, '', '您的app需要更新到最新版本。'],
  ])('offers %j', async (data, force, url, content) => {
    Global.appVersion = '1.0.0';
    const { c, dialogs, opened } = setup(update(data));
    await c.checkUpdate();
    expect(dialogs[0]).toMatchObject({ force, content });
    dialogs[0]!.onUpdate();
    await Promise.resolve();
    expect(opened).toEqual([url]);
  });

  it('reads the running version from the package when the session has none', async () => {
    const { c, dialogs } = setup(update({ ver: '10.0.0' }));
    await c.checkUpdate();
    expect(logLines).toContain('currentVersion = 9.9.9, updateVersion = 10.0.0');
    expect(dialogs).toHaveLength(1);
  });

  it.each([
    ['another dialog is open', update({ ver: '5.0.0' }), { dialogOpen: true }],
    ['the answer is not 200', { '/app/upd/info': { body: { code: 404 } } }, {}],
    ['the answer has no ver', update({ name: 'x' }), {}],
    ['data is not an object', update('1.0.0'), {}],
    ['the network fails', { '/app/upd/info': { fail: 'network' as const } }, {}],
  ])('shows nothing when %s, and never raises', async (_why, answers, opts) => {
    Global.appVersion = '1.0.0';
    const { c, dialogs } = setup(answers, opts);
    await expect(c.checkUpdate()).resolves.toBeUndefined();
    expect(dialogs).toEqual([]);
  });
});

describe('what the check found', () => {
  it.each<[string, Record<string, FakeAnswer>, string, string | null | undefined]>([
    ['a newer version', update({ ver: '1.2.0' }), 'ready', '1.2.0'],
    ['the running version', update({ ver: '1.0.0' }), 'ready', null],
    ['no version in the answer', update({ name: 'x' }), 'failed', undefined],
    ['a version it cannot read', update({ ver: '1.2.0-beta' }), 'failed', undefined],
    ['a refused answer', { '/app/upd/info': { body: { code: 404 } } }, 'failed', undefined],
    ['no answer', { '/app/upd/info': { fail: 'network' } }, 'failed', undefined],
  ])('%s: %s', async (_why, answers, kind, version) => {
    Global.appVersion = '1.0.0';
    const { c } = setup(answers);
    const check = c.checkUpdate();
    expect(c.newest.kind).toBe('loading');
    await check;
    expect([c.newest.kind, c.newest.data === null ? null : c.newest.data?.ver]).toEqual([kind, version]);
  });

  it('names the version it offers, and offers it again when asked', async () => {
    Global.appVersion = '1.0.0';
    const { c, dialogs } = setup(update({ ver: '1.2.0' }));
    await c.checkUpdate();
    c.offerAgain();
    expect(dialogs.map((d) => d.version)).toEqual(['1.2.0', '1.2.0']);
  });
});

describe('two checks at once', () => {
  it('show one offer: the second finds the first one open', async () => {
    Global.appVersion = '1.0.0';
    const gw = fakeGateway(update({ ver: '2.0.0', forceFlag: 1 }));
    const overlays = new OverlayStack();
    const c = new AppController({
      gateway: () => gw.client,
      overlays,
      presenter: { showUpdateDialog: () => overlays.show(() => null, { barrierDismissible: false }) },
    });
    await Promise.all([c.checkUpdate(), c.checkUpdate()]);
    expect(overlays.entries).toHaveLength(1);
  });
});

describe('queryAppConfig', () => {
  it.each([
    [[{ funcName: 'func_pinglun', value: '0' }], false],
    [[{ funcName: 'func_pinglun', value: '1' }], true],
    [[{ funcName: 'func_pinglun', value: 0 }], true],
    [[{ funcName: 'other', value: '0' }], true],
    [
      [
        { funcName: 'func_pinglun', value: '1' },
        { funcName: 'func_pinglun', value: '0' },
      ],
      true,
    ],
  ])('items %j set comments shown to %s', async (items, shown) => {
    const { c, gw } = setup({ '/app/headPage/config': { body: { code: 200, data: items } } });
    Global.appVersion = '1.0.0';
    await c.queryAppConfig();
    expect(Global.isShowComment).toBe(shown);
    expect(JSON.parse(gw.sent[0]!.data)).toEqual({ version: '1.0.0', appType: '0' });
  });

  it('keeps the switch on a non-list answer', async () => {
    Global.isShowComment = false;
    const { c } = setup({
      '/app/headPage/config': { body: { code: 200, data: { funcName: 'func_pinglun' } } },
    });
    await c.queryAppConfig();
    expect(Global.isShowComment).toBe(false);
  });
});
