import { localFileUri, type LocalFile } from './file_stream';
import { NativeSession, secretOf, type SessionHost, type WebViewRef } from './native_session';
import type { WebViewHandle, WebViewProps } from './types';

const SECRET = '00112233445566778899aabbccddeeff';
const PAGE = 'https://svc.example.com/app/v2/index.html';

function fakeProps(): WebViewProps & { [K in keyof WebViewProps]: jest.Mock } {
  return {
    url: PAGE,
    userAgentSuffix: 'app-webview',
    onCreated: jest.fn(),
    onLoadEnd: jest.fn(),
    onLoadFailed: jest.fn(),
    onShouldStartLoad: jest.fn(() => true),
    onTitleChange: jest.fn(),
    onHistoryChange: jest.fn(),
    onChannelCall: jest.fn(async () => 'ok'),
    onImageLongPress: jest.fn(),
    onFileChooser: jest.fn(async () => []),
  } as never;
}

/** A web view whose page answers every evaluation with true, as it does to a piece of a file. */
function fakeWebView(session: () => NativeSession) {
  const scripts: string[] = [];
  const evaluated: string[] = [];
  const web: WebViewRef & { scripts: string[]; evaluated: string[] } = {
    scripts,
    evaluated,
    injectJavaScript: (script) => {
      scripts.push(script);
      const id = /var id = "([^"]+)";/.exec(script)?.[1];
      const inner = /\(0, eval\)\((".*")\);/.exec(script)?.[1];
      if (id && inner) {
        evaluated.push(JSON.parse(inner) as string);
        queueMicrotask(() => session().onMessage(message({ kind: 'eval', id, ok: true, value: true }), PAGE));
      }
    },
    goBack: jest.fn(),
    reload: jest.fn(),
  };
  return web;
}

const message = (body: Record<string, unknown>, secret = SECRET) =>
  JSON.stringify({ url: PAGE, secret, ...body });

function setUp(os = 'android', openLocal: SessionHost['openLocal'] = () => null) {
  const props = fakeProps();
  const session = new NativeSession(props, { os, openLocal, secret: SECRET });
  const web = fakeWebView(() => session);
  session.setWebView(web);
  let handle: WebViewHandle | undefined;
  props.onCreated.mockImplementation((h: WebViewHandle) => (handle = h));
  session.created();
  return { props, session, web, handle: handle! };
}

describe('the main frame’s loads', () => {
  it('reports a finished load with the address the web view reports', () => {
    const { props, session, handle } = setUp();
    session.loadStarted();
    session.loadEnded({ url: `${PAGE}#top`, canGoBack: true });
    expect(props.onLoadEnd).toHaveBeenCalledWith(`${PAGE}#top`);
    expect(handle.currentUrl()).toBe(`${PAGE}#top`);
    expect(handle.canGoBack()).toBe(true);
  });

  it.each([
    [
      'a 5xx answer',
      (s: NativeSession) => s.httpError({ statusCode: 502, url: PAGE }),
      { kind: 'http', status: 502, url: PAGE },
    ],
    ['no answer', (s: NativeSession) => s.loadError({ url: PAGE }), { kind: 'network', url: PAGE }],
  ])('reports %s as a failure and not as a finished load', (_what, fail, failure) => {
    const { props, session } = setUp();
    session.loadStarted();
    fail(session);
    session.loadEnded({ url: PAGE, canGoBack: false });
    expect(props.onLoadFailed).toHaveBeenCalledWith(failure);
    expect(props.onLoadEnd).not.toHaveBeenCalled();
  });

  it('shows a 4xx page as the service’s answer', () => {
    const { props, session } = setUp();
    session.loadStarted();
    session.httpError({ statusCode: 404, url: PAGE });
    session.loadEnded({ url: PAGE, canGoBack: false });
    expect(props.onLoadFailed).not.toHaveBeenCalled();
    expect(props.onLoadEnd).toHaveBeenCalledWith(PAGE);
  });

  it('reports the next load again after a failed one', () => {
    const { props, session } = setUp();
    session.loadStarted();
    session.loadError({ url: PAGE });
    session.loadEnded({ url: PAGE, canGoBack: false });
    session.loadStarted();
    session.loadEnded({ url: PAGE, canGoBack: false });
    expect(props.onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('tells the history only when it changes', () => {
    const { props, session } = setUp();
    for (const canGoBack of [false, false, true, true, false]) session.onNavigation({ url: PAGE, canGoBack });
    expect(props.onHistoryChange.mock.calls).toEqual([[false], [true], [false]]);
  });

  it.each([
    ['a frame inside the page loads without asking', false, true, 0],
    ['the main frame asks the screen', true, false, 1],
    ['a load the library cannot place asks the screen', undefined, false, 1],
  ])('%s', (_what, isTopFrame, allowed, asked) => {
    const { props, session } = setUp();
    props.onShouldStartLoad.mockReturnValue(false);
    expect(session.shouldStart('https://ads.example.com/', isTopFrame)).toBe(allowed);
    expect(props.onShouldStartLoad).toHaveBeenCalledTimes(asked);
  });
});

describe('messages from the page', () => {
  const longPress = { kind: 'longpress', src: 'https://oss.example.com/a.jpg' };

  it('serves a message with the session’s secret under the web view’s own address', () => {
    const { props, session } = setUp();
    session.onMessage(JSON.stringify({ ...longPress, url: `${PAGE}?claimed=1`, secret: SECRET }), PAGE);
    expect(props.onImageLongPress).toHaveBeenCalledWith('https://oss.example.com/a.jpg', PAGE);
  });

  it.each([
    ['without the secret', message(longPress, ''), PAGE],
    ['with another secret', message(longPress, 'ffff'), PAGE],
    ['posted from a frame of another origin', message(longPress), 'https://ads.example.com/frame.html'],
    [
      'claiming another origin',
      JSON.stringify({ ...longPress, url: 'https://evil.example.com/', secret: SECRET }),
      PAGE,
    ],
    ['that is not one of ours', 'hello', PAGE],
  ])('drops a message %s', (_what, data, eventUrl) => {
    const { props, session } = setUp();
    session.onMessage(data, eventUrl);
    expect(props.onImageLongPress).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ])('on %s a same-document navigation counts as a finished load %d time(s)', (os, loads) => {
    const { props, session } = setUp(os);
    session.onMessage(message({ kind: 'nav', how: 'push', title: '通知' }), PAGE);
    session.onMessage(message({ kind: 'nav', how: 'title', title: '通知' }), PAGE);
    expect(props.onLoadEnd).toHaveBeenCalledTimes(loads);
    expect(props.onTitleChange.mock.calls).toEqual([['通知']]);
  });
});

describe('scripts into the page', () => {
  it('resolves an evaluation with the page’s answer, signed with the secret', async () => {
    const { web, handle } = setUp();
    web.scripts.length = 0;
    const result = handle.evaluate('document.title');
    expect(web.evaluated).toEqual(['document.title']);
    expect(web.scripts[0]).toContain(JSON.stringify(SECRET));
    await expect(result).resolves.toBe(true);
  });

  it('resolves undefined without a web view, or once it is gone', async () => {
    const props = fakeProps();
    const session = new NativeSession(props, { os: 'android', openLocal: () => null, secret: SECRET });
    let handle: WebViewHandle | undefined;
    props.onCreated.mockImplementation((h: WebViewHandle) => (handle = h));
    session.created();
    await expect(handle!.evaluate('1')).resolves.toBeUndefined();
    session.setWebView({ injectJavaScript: () => undefined, goBack: jest.fn(), reload: jest.fn() });
    const pending = handle!.evaluate('1');
    session.dispose();
    await expect(pending).resolves.toBeUndefined();
  });

  it('streams a chosen local file to the page before answering with its name and type', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    let read = false;
    const file: LocalFile = {
      name: '出勤.pdf',
      type: 'application/pdf',
      read: () => (read ? new Uint8Array(0) : ((read = true), bytes)),
      close: jest.fn(),
    };
    const { props, session, web } = setUp('android', (address) =>
      address === 'file:///tmp/a.pdf' ? file : null,
    );
    props.onFileChooser.mockResolvedValue(['file:///tmp/a.pdf', 'https://oss.example.com/b.png']);
    session.onMessage(message({ kind: 'file', id: 'f1', accept: '*/*' }), PAGE);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(web.evaluated).toEqual(['window.__kvChannel && window.__kvChannel.chunk("f1", 0, "AQID")']);
    expect(web.scripts.at(-1)).toContain(
      `settle("f1", [{"name":"出勤.pdf","type":"application/pdf"},"https://oss.example.com/b.png"])`,
    );
    expect(file.close).toHaveBeenCalled();
  });
});

describe('the local file the app reads itself for a page', () => {
  it.each([
    ['a file address', 'file:///data/user/0/app/cache/a.pdf', 'file:///data/user/0/app/cache/a.pdf'],
    ['a content address', 'content://media/external/file/12', 'content://media/external/file/12'],
    ['an upper-case scheme', 'FILE:///tmp/a.pdf', 'FILE:///tmp/a.pdf'],
    ['a plain path', '/storage/emulated/0/Download/a.pdf', 'file:///storage/emulated/0/Download/a.pdf'],
    ['none for a web address, which the page fetches', 'https://oss.example.com/a.png', null],
    ['none for a data address', 'data:image/png;base64,AAAA', null],
  ])('%s', (_what, address, uri) => {
    expect(localFileUri(address)).toBe(uri);
  });
});

it('makes the secret of 16 random bytes 32 hex digits', () => {
  expect(secretOf(new Uint8Array([0, 1, 15, 16, 255, ...new Array(11).fill(170)]))).toBe(
    '00010f10ff' + 'aa'.repeat(11),
  );
});
