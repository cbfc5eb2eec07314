/** @jest-environment jsdom */
import { FrameSession } from './frame_session';
import type { WebViewHandle, WebViewProps } from './types';

const flush = () => new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));

function setup(over: Partial<WebViewProps> = {}, historyBack = jest.fn()) {
  const props: WebViewProps = {
    url: 'about:blank',
    userAgentSuffix: 'app-webview kvraApp2/1.0.0',
    onCreated: jest.fn(),
    onLoadEnd: jest.fn(),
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
  const session = new FrameSession(props, 50, historyBack);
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

function crossOrigin(session: FrameSession) {
  const blocked = {
    get document(): never {
      throw new DOMException('Blocked a frame', 'SecurityError');
    },
    location: {},
  };
  session.attach({ contentWindow: blocked } as unknown as HTMLIFrameElement);
}

describe('FrameSession, cross-origin page', () => {
  it('shows an empty title and offers no evaluation, history or load report', async () => {
    const { props, session, handle } = setup({ url: 'https://other.test/page' });
    crossOrigin(session);
    session.loaded();
    expect(props.onTitleChange).toHaveBeenCalledWith('');
    expect(props.onLoadEnd).not.toHaveBeenCalled();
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
