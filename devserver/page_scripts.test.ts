/*
 * Fetches the dev server's web pages, runs them in a fake page and checks what they show and what
 * they ask of the app. One server is shared by all tests, but each test loads its own page. The
 * app side comes in two parts, a bridge and a page channel, which a test injects when it chooses,
 * so waiting, late and absent connections can be played through. Calls made over either one are
 * collected in page.calls, and page.advance moves the page's time forward, which lets the timeouts
 * be checked to the millisecond.
 */
import { createContext, runInContext } from 'node:vm';

import { loadPage } from './fake_page';
import { startDevServer, type DevServer } from './server';

describe('page scripts', () => {
  let server: DevServer;
  const html = async (p: string) => (await fetch(server.url + p)).text();
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests don't collide with a dev server that
    // is already running.
    server = await startDevServer({ port: 0, quiet: true });
  });
  afterAll(() => server.close());

  const INFO = { channel: '2', depId: 101, schoolId: 101, studentId: 55, version: '1.0.0' };

  describe('bench', () => {
    it('holds a bridge call until the bridge arrives, then shows the reply', async () => {
      const page = loadPage(await html('/app/v2/bridge/index.html'));
      // Clicked before the bridge exists: the call must be kept, not lost, and go out once
      // injectBridge runs.
      page.el('btn-getAuthorization').click();
      expect(page.calls).toEqual([]);
      expect(page.text('reply-getAuthorization')).toBe('等待回复…');
      page.injectBridge();
      expect(page.text('bridge-status')).toBe('桥接：已就绪');
      const call = page.calls[0]!;
      expect(call.name).toBe('getAuthorization');
      // The data is args[0] and the reply callback args[1]. Replies are shown as JSON, which is
      // why the string keeps its quotes.
      (call.args[1] as (v: unknown) => void)('test');
      expect(page.text('reply-getAuthorization')).toBe('"test"');
      // Moves past the 3 s limit to show that the timeout does not overwrite a reply that has
      // already come.
      await page.advance(3000);
      expect(page.text('reply-getAuthorization')).toBe('"test"');
    });

    it('says "no reply" after 3 s, and a late reply still replaces it', async () => {
      const page = loadPage(await html('/app/v2/bridge/index.html'));
      page.injectBridge();
      page.el('btn-exportCourses').click();
      // 2999 ms and then 1 ms pin the limit to exactly 3000 ms: still waiting just before it, "no
      // reply" on it.
      await page.advance(2999);
      expect(page.text('reply-exportCourses')).toBe('等待回复…');
      await page.advance(1);
      expect(page.text('reply-exportCourses')).toBe('no reply');
      const call = page.calls.find((c) => c.name === 'exportCourses')!;
      expect(call.args[0]).toEqual({ id: 1 });
      (call.args[1] as (v: unknown) => void)(null);
      expect(page.text('reply-exportCourses')).toBe('null');
    });

    it('asks isIos in the two-argument form', async () => {
      const page = loadPage(await html('/app/v2/bridge/index.html'));
      page.injectBridge();
      page.el('btn-isIos').click();
      const call = page.calls.find((c) => c.name === 'isIos')!;
      // The handler name is recorded apart from the arguments. With no data sent, the callback is
      // the only argument and moves to args[0].
      expect(call.args).toHaveLength(1);
      (call.args[0] as (v: unknown) => void)(false);
      expect(page.text('reply-isIos')).toBe('false');
    });

    it('sends the tricky text unchanged', async () => {
      const page = loadPage(await html('/app/v2/bridge/index.html'));
      page.injectBridge();
      page.el('btn-outputLog-tricky').click();
      const data = page.calls.find((c) => c.name === 'outputLog')!.args[0] as string;
      // Characters that would end or break a script string if the text were pasted into one
      // unescaped, plus the tag that closes an inline script. Each must arrive as itself.
      for (const part of ["'", '\\', '"', '\n', '\r', '\f', '\u2028', '\u2029', '</script>']) {
        expect(data).toContain(part);
      }
    });

    it('polls for the page channel, asks fetchInfo and uses its student id', async () => {
      const page = loadPage(await html('/app/v2/bridge/index.html'));
      await page.advance(200);
      expect(page.calls).toEqual([]);
      // The function passed in supplies the channel's return value for each handler name; here
      // only fetchInfo gets an answer.
      page.injectChannel((name) => (name === 'fetchInfo' ? INFO : undefined));
      await page.advance(50);
      expect(page.calls[0]).toMatchObject({ name: 'fetchInfo', args: [] });
      expect(page.text('reply-fetchInfo')).toBe(JSON.stringify(INFO));
      expect(page.text('channel-status')).toBe('页面通道：已就绪');

      page.injectBridge();
      page.el('btn-exportCharacterRecord-docx').click();
      // Student 55 comes from the INFO reply, so this export has to run after fetchInfo was
      // answered. The last call is read because fetchInfo is already in the list.
      expect(page.calls.at(-1)!.args[0]).toEqual({ id: 3, studentId: 55, type: '2', studentName: '小明' });
    });

    it('gives up on the page channel after 5 s', async () => {
      const page = loadPage(await html('/app/v2/bridge/index.html'));
      // The extra 100 ms leaves room for the poll that notices the 5 s are over.
      await page.advance(5100);
      expect(page.text('reply-fetchInfo')).toBe('error: 页面通道不可用');
      expect(page.text('channel-status')).toBe('页面通道：不可用');
    });

    it('passes direct-handler arguments as separate values', async () => {
      const page = loadPage(await html('/app/v2/bridge/index.html'));
      page.injectChannel(() => undefined);
      page.el('btn-openPdfPage').click();
      // The page finds the channel by polling, so time has to pass before the click's call shows
      // up.
      await page.advance(50);
      expect(page.calls.at(-1)).toMatchObject({
        name: 'openPdfPage',
        args: ['http://dev.test/files/sample.pdf', '示例文件'],
      });
      expect(page.text('reply-openPdfPage')).toBe('undefined');
    });

    it('answers the app through its echo handler and shows what came', async () => {
      // The token is second in the cookie, so it has to be found by name. The page shows only its
      // first four characters and its length: "abcdef123" becomes "abcd…" with 9.
      const page = loadPage(await html('/app/v2/bridge/index.html'), { cookie: 'a=1; token=abcdef123' });
      page.injectBridge();
      const data = { text: "a'b\\c\n\u2028" };
      const replies: unknown[] = [];
      // Here the direction is reversed: the app calls a handler the page registered, and the page
      // must hand the same data back.
      page.pageHandlers.echo!(data, (v) => replies.push(v));
      expect(replies).toEqual([data]);
      expect(page.text('echo-last')).toBe(JSON.stringify(data));
      expect(page.text('cookie-token')).toBe('abcd…（9 位）');
    });

    it('asks for media with the kind and maximum as text and shows the JSON answer as it came', async () => {
      const page = loadPage(await html('/app/v2/bridge/index.html'));
      const json = '[{"fileId":"f1","mediaType":"1"}]';
      page.injectChannel((name) => (name === 'selectMediaFileUrls' ? json : undefined));
      page.el('btn-selectMedia-video').click();
      await page.advance(50);
      expect(page.calls.at(-1)).toMatchObject({ name: 'selectMediaFileUrls', args: ['video', '3'] });
      // The reply is already JSON text and must appear as is; encoding it again would add quotes
      // and backslashes.
      expect(page.text('upload-sync')).toBe(json);
    });

    it('asks preview2 for an index past the list it sends', async () => {
      const page = loadPage(await html('/app/v2/bridge/index.html'));
      page.injectChannel(() => undefined);
      page.el('btn-preview2-past-end').click();
      await page.advance(50);
      const [arg] = page.calls.at(-1)!.args as [{ mediaUrl: { fileOutPath: string }[]; index: number }];
      // Entries with an empty fileOutPath are left out of the count. With two kept, the valid
      // indexes are 0 and 1, so an index of 2 already counts as past the end.
      const kept = arg.mediaUrl.filter((m) => m.fileOutPath !== '');
      expect(arg.index).toBeGreaterThanOrEqual(kept.length);
    });

    it('shows progress texts and upload results the app evaluates in the page', async () => {
      const page = loadPage(await html('/app/v2/bridge/index.html'));
      page.window.imgUrl2VideoUrl('prg:50');
      page.window.imgUrl2VideoUrl('ret:/tmp/v.mp4');
      // The newest message stands first, each followed by a line break, so the earlier "prg:50"
      // ends up below the result.
      expect(page.text('img2video')).toBe('ret:/tmp/v.mp4\nprg:50\n');
      page.window.uploadMediaJson('k1', '[]');
      expect(page.text('upload-async')).toBe('k1 []');
    });
  });

  it('nested opener sets isRefresh before it opens the child and counts refreshes', async () => {
    const page = loadPage(await html('/app/v2/nested/index.html'));
    page.injectBridge();
    page.el('btn-openWebview').click();
    // isRefresh is recorded with the call itself, so setting it after opening the child would fail
    // here. The first argument is one JSON string, not an object.
    expect(page.calls).toEqual([
      {
        name: 'openWebview',
        args: ['{"url":"/nested/child","data":{"id":7}}', expect.any(Function)],
        isRefresh: true,
      },
    ]);
    page.window.refreshWebviewState();
    page.window.refreshWebviewState();
    expect(page.text('refresh-count')).toBe('2');
  });

  // The first row joins its parameters with "&" and has no "?", so the route has to end at either
  // sign. Of these routes only the detail one shows the delete button, and an empty hash counts as
  // route "/".
  it.each([
    ['#/nested/child&token=t1&id=7', '/nested/child', { token: 't1', id: '7' }, '子页面', true],
    [
      '#/careWork/search?token=t&type=1&studentId=5',
      '/careWork/search',
      { token: 't', type: '1', studentId: '5' },
      '搜索记录',
      true,
    ],
    [
      '#/careWork/detail?id=3&token=t&type=1',
      '/careWork/detail',
      { id: '3', token: 't', type: '1' },
      '记录详情',
      false,
    ],
    ['', '/', {}, '应用页面', true],
  ])('hash page shows %s as route %s', async (hash, route, params, title, deleteHidden) => {
    const page = loadPage(await html('/app/'), { hash });
    expect(page.text('hash')).toBe(hash);
    expect(page.text('route')).toBe(route);
    expect(JSON.parse(page.text('params'))).toEqual(params);
    expect(page.window.document.title).toBe(title);
    expect(page.el('btn-delDetail').hidden).toBe(deleteHidden);
  });

  it('hash page closes with 完成 and reports a deletion on the detail route', async () => {
    const page = loadPage(await html('/app/'), { hash: '#/careWork/detail?id=3' });
    page.injectBridge();
    page.el('btn-done').click();
    page.el('btn-delDetail').click();
    expect(page.calls.map((c) => [c.name, c.args[0]])).toEqual([
      ['closePage', null],
      ['delDetail', { id: '1' }],
    ]);
  });

  it('attendance page merges the query of the address and of the hash', async () => {
    const page = loadPage(await html('/app/v2/Attendance/index.html'), {
      path: '/app/v2/Attendance/index.html',
      search: '?from=home',
      hash: '#/?token=tk&type=3&status=%E5%AD%A6%E7%94%9F&studentId=55',
    });
    // The address is shown still encoded, while the query below is decoded: %E5%AD%A6%E7%94%9F
    // reads 学生 there. "from" comes from the address and the other four values from the hash.
    expect(page.text('href')).toBe(
      'http://dev.test/app/v2/Attendance/index.html?from=home#/?token=tk&type=3&status=%E5%AD%A6%E7%94%9F&studentId=55',
    );
    expect(JSON.parse(page.text('query'))).toEqual({
      from: 'home',
      token: 'tk',
      type: '3',
      status: '学生',
      studentId: '55',
    });
    expect(page.text('route')).toBe('/');
  });

  it('nav page asks for the menu whose second entry marks the page', async () => {
    const page = loadPage(await html('/app/v2/nav/index.html'));
    page.injectChannel(() => undefined);
    await page.advance(50);
    const [visible, entries] = page.calls[0]!.args as [boolean, { title: string; action: string }[]];
    expect(page.calls[0]!.name).toBe('showMoreBtn');
    expect(visible).toBe(true);
    expect(entries.map((e) => e.title)).toEqual(['刷新', '提示']);
    expect(entries[0]!.action).toBe('location.reload()');
    // A menu action is script text, so it is run against the page's window to prove it works
    // there. The reload action above is only compared as text.
    runInContext(entries[1]!.action, createContext(page.window));
    expect(page.text('msg')).toBe('菜单已执行');

    page.el('btn-hide-nav').click();
    page.el('btn-show-nav').click();
    // Lets work that is already due run without moving the clock on.
    await page.advance(0);
    // The first call is the showMoreBtn made on loading, so it is skipped.
    expect(page.calls.slice(1).map((c) => [c.name, c.args])).toEqual([
      ['showNavBar', [false]],
      ['showNavBar', [true]],
    ]);
  });

  // Links the home tab builds: the query after "#/…?" or in the address, names not encoded by the app.
  it.each([
    [
      '/app/v2/cookbook/index.html',
      '',
      '#/?token=tk&depId=1001&type=1',
      '/',
      { token: 'tk', depId: '1001', type: '1' },
    ],
    [
      '/app/v2/TimeGarden/index.html',
      '',
      '#/?token=tk&depId=1001&userId=10001&nickName=%E6%9D%8E%E5%8D%8E&channel=2&isShowComment=true',
      '/',
      { token: 'tk', depId: '1001', userId: '10001', nickName: '李华', channel: '2', isShowComment: 'true' },
    ],
    [
      '/app/v2/notify/index.html',
      '',
      '#/detail?noticeId=5301&token=tk&id=301',
      '/detail',
      { noticeId: '5301', token: 'tk', id: '301' },
    ],
    [
      '/app/v2/leave/index.html',
      '?from=grid&token=tk&deptId=1001&depId=1001',
      '',
      '/',
      { from: 'grid', token: 'tk', deptId: '1001', depId: '1001' },
    ],
    ['/app/v2/points/index.html', '', '#/?token=tk', '/', { token: 'tk' }],
    [
      '/app/v2/growtRecord/index.html',
      '',
      '#/detail?studentProfileTemplateId=2116&token=tk&channel=2&name=%E6%AC%A7%E9%98%B3%E4%B9%90',
      '/detail',
      { studentProfileTemplateId: '2116', token: 'tk', channel: '2', name: '欧阳乐' },
    ],
    [
      '/growth/index.html',
      '?id=2112&token=tk&channel=2&name=%E6%AC%A7%E9%98%B3%E4%B9%90',
      '',
      '/',
      { id: '2112', token: 'tk', channel: '2', name: '欧阳乐' },
    ],
  ])('%s shows what it was opened with', async (path, search, hash, route, query) => {
    // The path is used both to fetch the page and as its pretend address. Rows without a hash
    // expect route "/", with their values read from the address instead.
    const page = loadPage(await html(path), { path, search, hash });
    expect(page.text('href')).toBe('http://dev.test' + path + search + hash);
    expect(JSON.parse(page.text('query'))).toEqual(query);
    expect(page.text('route')).toBe(route);
  });
});
