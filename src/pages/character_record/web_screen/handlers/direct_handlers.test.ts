import { Global } from '../../../../global';
import { FamilyMemberModel } from '../../../../modal/family_member_model';
import { LoginStudentModel } from '../../../../modal/login_student_model';
import { CancellationToken } from '../../../../util/cancellation_token';
import { PageChannel } from '../bridge/page_channel';
import { registerDirectHandlers } from './direct_handlers';
import type { MoreMenuEntry } from '../webview_controller';

function setup() {
  const pushed: [string, unknown][] = [];
  const opened: string[] = [];
  const bar: boolean[] = [];
  const more: [boolean, MoreMenuEntry[]][] = [];
  let reloads = 0;
  const channel = new PageChannel();
  registerDirectHandlers(channel, {
    navigator: {
      toNamed: async (name: string, args?: unknown) => void pushed.push([name, args]),
      back: () => undefined,
    },
    urlOpener: { openUrl: async (u) => (opened.push(u), true), initialUrl: async () => undefined },
    setNavBarVisible: (visible) => void bar.push(visible),
    setMore: (visible, entries) => void more.push([visible, entries]),
    reload: () => void reloads++,
    cancellation: new CancellationToken(),
    evaluate: async () => undefined,
  });
  return {
    pushed,
    opened,
    bar,
    more,
    reloads: () => reloads,
    call: (name: string, ...args: unknown[]) => channel.call(name, args),
  };
}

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
    const { call, bar, more } = setup();
    await call('showNavBar', false);
    await call('showNavBar');
    expect(bar).toEqual([false]);
    await call('showMoreBtn', true, [{ title: '刷新', action: 'location.reload()' }, 'junk']);
    await call('showMoreBtn');
    expect(more).toEqual([[true, [{ title: '刷新', action: 'location.reload()' }]]]);
  });

  it('opens a native page by route name and reloads when it closes; unknown names open nothing', async () => {
    const { call, pushed, reloads } = setup();
    await call('openPage', '/character_list');
    await call('openPage', '/no_such_page');
    await call('openPage', '');
    expect(pushed).toEqual([['/character_list', undefined]]);
    expect(reloads()).toBe(1);
  });

  it('registers the media handlers after the menu, in their order', () => {
    const channel = new PageChannel();
    registerDirectHandlers(channel, {
      navigator: { toNamed: async () => undefined, back: () => undefined },
      urlOpener: { openUrl: async () => true, initialUrl: async () => undefined },
      setNavBarVisible: () => undefined,
      setMore: () => undefined,
      reload: () => undefined,
      cancellation: new CancellationToken(),
      evaluate: async () => undefined,
    });
    expect(channel.names().slice(5)).toEqual([
      'showMoreBtn',
      'selectMediaFileUrls',
      'selectMediaFileUrlsAsync',
      'cancelTaskForVideos',
      'preview2',
    ]);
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
