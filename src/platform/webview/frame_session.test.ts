/** @jest-environment jsdom */
import { FrameSession } from './frame_session';
import type { WebViewHandle, WebViewProps } from './types';

const flush = () => new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));

// Answers every probe as a page of another origin would (an opaque answer).
const answering = jest.fn(async () => ({ type: 'opaque' }) as Response);

function setup(over: Partial<WebViewProps> = {}, historyBack = jest.fn(), fetcher: typeof fetch = answering) {
  const props: WebViewProps = {
    url: 'about:blank',
    userAgentSuffix: 'app-webview kvraApp2/1.0.0',
    onCreated: jest.fn(),
    onLoadEnd: jest.fn(),
    onLoadFailed: jest.fn(),
    onShouldStartLoad: jest.fn((url: string) => !url.startsWith('tel:')),
    onTitleChange: jest.fn(),
    onHistoryChange: jest.fn(),
    onChannelCall: jest.fn(async (name: string, args: unknown[]) => ({ name, args })),
    onImageLongPress: jest.fn(),
    onFileChooser: jest.fn(async () => []),
    ...over,
  };
  document.body.innerHTML = '';
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  const session = new FrameSession(props, {
    timeoutMs: 50,
    historyBack,
    fetcher,
    appOrigin: 'https://app.kivora.test',
  });
  session.attach(frame);
  session.created();
  const handle = (props.onCreated as jest.Mock).mock.calls[0][0] as WebViewHandle;
  const win = frame.contentWindow as unknown as Window & Record<string, any>;
  return { props, session, handle, win, frame, historyBack, doc: frame.contentDocument! };
}

describe('FrameSession, same-origin page', () => {
  it('after a load reports the title and the address and opens the channel', async () => {
    const { props, session, win, doc } = setup();
    doc.title = 'Notice';
    session.loaded();
    expect(props.onTitleChange).toHaveBeenCalledWith('Notice');
    expect(props.onLoadEnd).toHaveBeenCalledWith('about:blank');
    const answer = await win.ReactNativeWebView.callHandler('fetchInfo', 1, 'two');
    expect(props.onChannelCall).toHaveBeenCalledWith('fetchInfo', [1, 'two'], 'about:blank');
    expect(answer).toEqual({ name: 'fetchInfo', args: [1, 'two'] });
    expect(answer instanceof win.Object).toBe(true);
  });

  it('rejects the page promise when the answer is not JSON', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const { session, win } = setup({ onChannelCall: async () => cyclic });
    session.loaded();
    await expect(win.ReactNativeWebView.callHandler('x')).rejects.toThrow();
  });

  it('passes long presses and file requests with the page address', async () => {
    const onFileChooser = jest.fn(async () => ['blob:about:blank/1']);
    const { props, session, win, doc } = setup({ onFileChooser });
    session.loaded();
    doc.body.innerHTML = '<img src="data:image/png;base64,AA"><input type="file" accept="image/*">';
    doc
      .querySelector('img')!
      .dispatchEvent(new win.MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    doc.querySelector('input')!.click();
    await flush();
    expect(props.onImageLongPress).toHaveBeenCalledWith('data:image/png;base64,AA', 'about:blank');
    expect(onFileChooser).toHaveBeenCalledWith('image/*', 'about:blank');
  });

  it('offers link clicks to the screen and keeps the page where a link is refused', () => {
    const { props, session, win, doc } = setup();
    session.loaded();
    doc.body.innerHTML =
      '<a href="tel:10086"><span>call</span></a><a href="https://h5.kivora.test/next">next</a>';
    const refusedBefore: boolean[] = [];
    // Records our verdict, then stops the test document from navigating.
    doc.addEventListener('click', (e: Event) => {
      refusedBefore.push(e.defaultPrevented);
      e.preventDefault();
    });
    const click = (el: Element) =>
      el.dispatchEvent(new win.MouseEvent('click', { bubbles: true, cancelable: true }));
    click(doc.querySelector('span')!);
    click(doc.querySelectorAll('a')[1]!);
    expect((props.onShouldStartLoad as jest.Mock).mock.calls).toEqual([
      ['tel:10086'],
      ['https://h5.kivora.test/next'],
    ]);
    expect(refusedBefore).toEqual([true, false]);
  });

  it.each([
    ['a value', '1 + 1', 2],
    ['an object copied out of the page', '({a: [1, "x"]})', { a: [1, 'x'] }],
    ['null for no value', 'void 0', null],
    ['what a promise settles with', 'Promise.resolve(7)', 7],
    ['undefined for a script that throws', 'throw new Error("x")', undefined],
    ['undefined for a rejected promise', 'Promise.reject(new Error("x"))', undefined],
    ['undefined for a promise that never settles', 'new Promise(function () {})', undefined],
  ])('evaluate resolves %s', async (_what, script, value) => {
    const { session, handle } = setup();
    session.loaded();
    await expect(handle.evaluate(script)).resolves.toEqual(value);
  });

  it('reads the scroll metrics from the page', async () => {
    const { session, handle } = setup();
    session.loaded();
    await expect(handle.scrollMetrics()).resolves.toEqual({ contentHeight: 0, scrollY: 0 });
  });
});

function crossOrigin(session: FrameSession, replace = jest.fn()) {
  const blocked = {
    get document(): never {
      throw new DOMException('Blocked a frame', 'SecurityError');
    },
    location: { replace },
  };
  session.attach({ contentWindow: blocked } as unknown as HTMLIFrameElement);
}

describe('FrameSession, cross-origin page', () => {
  it('shows an empty title once the address answers, and offers no evaluation or history', async () => {
    const { props, session, handle } = setup({ url: 'https://other.test/page' });
    crossOrigin(session);
    session.loaded();
    await flush();
    expect(props.onTitleChange).toHaveBeenCalledWith('');
    expect(props.onLoadEnd).toHaveBeenCalledWith('https://other.test/page');
    expect(props.onLoadFailed).not.toHaveBeenCalled();
    await expect(handle.evaluate('1')).resolves.toBeUndefined();
    expect(handle.canGoBack()).toBe(false);
    expect(handle.currentUrl()).toBe('https://other.test/page');
  });
});

describe('FrameSession, history across origins', () => {
  function browse() {
    const s = setup();
    const sameOrigin = () => {
      s.session.attach(s.frame);
      s.session.loaded();
    };
    const otherOrigin = () => {
      crossOrigin(s.session);
      s.session.loaded();
    };
    return { ...s, sameOrigin, otherOrigin };
  }

  it('counts pages of another origin, and steps back through them with the window’s history', () => {
    const { handle, historyBack, sameOrigin, otherOrigin } = browse();
    sameOrigin();
    otherOrigin();
    otherOrigin();
    expect(handle.canGoBack()).toBe(true);

    handle.goBack();
    otherOrigin(); // the frame arrives at the first page of the other origin
    expect([historyBack.mock.calls.length, handle.canGoBack()]).toEqual([1, true]);

    handle.goBack();
    sameOrigin();
    expect([historyBack.mock.calls.length, handle.canGoBack()]).toEqual([2, false]);

    handle.goBack();
    expect(historyBack).toHaveBeenCalledTimes(2);
  });

  it('reports the history to the screen as it changes', () => {
    const { props, handle, sameOrigin, otherOrigin } = browse();
    sameOrigin();
    otherOrigin();
    handle.goBack();
    sameOrigin();
    expect((props.onHistoryChange as jest.Mock).mock.calls.flat()).toEqual([false, true, false]);
  });

  it('counts a new page after a step back has arrived', () => {
    const { handle, sameOrigin, otherOrigin } = browse();
    sameOrigin();
    otherOrigin();
    handle.goBack();
    sameOrigin();
    otherOrigin();
    expect(handle.canGoBack()).toBe(true);
  });

  it('takes no step once closed', () => {
    const { session, handle, historyBack, sameOrigin, otherOrigin } = browse();
    sameOrigin();
    otherOrigin();
    session.dispose();
    handle.goBack();
    expect(historyBack).not.toHaveBeenCalled();
  });
});

describe('FrameSession, a page that does not load', () => {
  const refusing = jest.fn(async () => {
    throw new TypeError('Failed to fetch');
  });

  it('reports a 5xx document as failed, without its title or a load report', () => {
    const { props, session, win, doc } = setup();
    win.performance.getEntriesByType = () => [{ responseStatus: 502 }] as unknown as PerformanceEntryList;
    doc.title = '502 Bad Gateway';
    session.loaded();
    expect(props.onLoadFailed).toHaveBeenCalledWith({ kind: 'http', status: 502, url: 'about:blank' });
    expect(props.onTitleChange).not.toHaveBeenCalled();
    expect(props.onLoadEnd).not.toHaveBeenCalled();
  });

  it('shows a document of the app whose answer was not a 5xx', () => {
    const { props, session, win } = setup();
    win.performance.getEntriesByType = () => [{ responseStatus: 404 }] as unknown as PerformanceEntryList;
    session.loaded();
    expect(props.onLoadFailed).not.toHaveBeenCalled();
    expect(props.onLoadEnd).toHaveBeenCalledWith('about:blank');
  });

  it('takes an unreadable frame at an address that does not answer for a failure, and retries in its place', async () => {
    const fetcher = jest.fn<Promise<Response>, unknown[]>(refusing);
    const { props, session, handle } = setup(
      { url: 'http://127.0.0.1:1/' },
      jest.fn(),
      fetcher as typeof fetch,
    );
    const replace = jest.fn();
    crossOrigin(session, replace);
    session.loaded();
    await flush();
    expect(props.onLoadFailed).toHaveBeenCalledWith({ kind: 'network', url: 'http://127.0.0.1:1/' });
    expect(props.onTitleChange).not.toHaveBeenCalled();

    handle.reload();
    expect(replace).toHaveBeenCalledWith('http://127.0.0.1:1/');
    fetcher.mockImplementation(answering);
    session.loaded();
    await flush();
    expect(props.onLoadEnd).toHaveBeenCalledWith('http://127.0.0.1:1/');
    expect(handle.canGoBack()).toBe(false);
  });

  it('probes the address of a tapped link and counts the failed page in the history', async () => {
    const fetcher = jest.fn(refusing);
    const { props, session, handle, frame, win, doc } = setup({}, jest.fn(), fetcher as typeof fetch);
    const tap = () => {
      doc.body.innerHTML = '<a href="https://other.test/next">next</a>';
      doc.querySelector('a')!.dispatchEvent(new win.MouseEvent('click', { bubbles: true, cancelable: true }));
    };
    session.loaded();
    // A link the page handles itself loads nothing: the next load was not asked for by the tap.
    const byPage = (e: Event) => e.preventDefault();
    doc.addEventListener('click', byPage);
    tap();
    doc.removeEventListener('click', byPage);
    crossOrigin(session);
    session.loaded();
    await flush();
    expect(fetcher).not.toHaveBeenCalled();

    session.attach(frame);
    session.loaded();
    // Registered after the session's own listeners: keeps the test document from navigating.
    win.addEventListener('click', (e: Event) => e.preventDefault());
    tap();
    crossOrigin(session);
    session.loaded();
    await flush();
    expect(fetcher).toHaveBeenCalledWith(
      'https://other.test/next',
      expect.objectContaining({ mode: 'no-cors' }),
    );
    expect(props.onLoadFailed).toHaveBeenCalledWith({ kind: 'network', url: 'https://other.test/next' });
    expect(handle.canGoBack()).toBe(true);
  });

  it('does not speak for a newer page with a late probe answer', async () => {
    let refuse: (e: Error) => void = () => undefined;
    const fetcher = jest.fn(() => new Promise<Response>((_, reject) => (refuse = reject)));
    const { props, session } = setup({ url: 'http://127.0.0.1:1/' }, jest.fn(), fetcher as typeof fetch);
    crossOrigin(session);
    session.loaded();
    session.loaded();
    refuse(new TypeError('Failed to fetch'));
    await flush();
    expect(props.onLoadFailed).not.toHaveBeenCalled();
    expect(props.onLoadEnd).toHaveBeenCalledWith('');
  });
});
