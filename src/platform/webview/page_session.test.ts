/*
 * Checks how a message from a page is routed. Calls and file requests go to the screen's handlers
 * and return through the link, also when a handler or the link fails; long presses, evaluation
 * results and navigations are passed straight on. `setup` builds fresh mocks for both sides and
 * binds the address the router is given. Cases that need an answer wait for `flush` before looking
 * at the link.
 */
import { distinct, routePageMessage, type PageLink } from './page_session';
import type { PageMessage } from './protocol';
import type { WebViewProps } from './types';

const PAGE = 'https://h5.kivora.test/leave';
/**
 * Resolves after the promise callbacks already queued, including those they queue in turn, so a
 * routed answer has arrived by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

function setup(over: Partial<WebViewProps> = {}) {
  // `over` is spread last, so a case can replace one handler and keep working defaults for the
  // others.
  const props = {
    onChannelCall: jest.fn(async () => 'answer'),
    onFileChooser: jest.fn(async () => ['file:///a.jpg']),
    onImageLongPress: jest.fn(),
    ...over,
  } as unknown as WebViewProps;
  // `satisfies` checks the object against PageLink but keeps the mock types, which the cases below
  // need for `mockImplementation` and `mockRejectedValue`.
  const link = {
    settle: jest.fn(),
    fail: jest.fn(),
    answerFiles: jest.fn(async () => undefined),
    evaluated: jest.fn(),
    navigated: jest.fn(),
  } satisfies PageLink;
  const route = (m: PageMessage) => routePageMessage(m, PAGE, props, link);
  return { props, link, route };
}

const call: PageMessage = { kind: 'call', id: 'p.1', name: 'fetchInfo', args: [1], url: PAGE };
const file: PageMessage = { kind: 'file', id: 'p.2', accept: 'image/*', url: PAGE };

describe('routePageMessage', () => {
  it('answers a call with what the screen resolves', async () => {
    const { props, link, route } = setup();
    route(call);
    await flush();
    expect(props.onChannelCall).toHaveBeenCalledWith('fetchInfo', [1], PAGE);
    expect(link.settle).toHaveBeenCalledWith('p.1', 'answer');
  });

  // A handler may fail through its promise or before it returns one. Both must end in the same
  // failure, or the page's promise would stay pending.
  it.each([
    ['rejects', () => Promise.reject(new Error('x'))],
    [
      'throws',
      () => {
        throw new Error('x');
      },
    ],
  ])('fails the call when the screen %s', async (_what, onChannelCall) => {
    const { link, route } = setup({ onChannelCall } as Partial<WebViewProps>);
    route(call);
    await flush();
    expect(link.settle).not.toHaveBeenCalled();
    // The text is built from the call's name: the screen's own error, "x" here, is not passed to
    // the page.
    expect(link.fail).toHaveBeenCalledWith('p.1', 'fetchInfo failed');
  });

  it('fails the call when the answer cannot reach the page', async () => {
    const { link, route } = setup();
    // The screen has answered, but delivering the answer throws, as it would for a value that
    // cannot be serialized. The call must still be failed so that the page stops waiting.
    link.settle.mockImplementation(() => {
      throw new TypeError('cyclic');
    });
    route(call);
    await flush();
    expect(link.fail).toHaveBeenCalledWith('p.1', expect.stringContaining('fetchInfo'));
  });

  it('hands the chosen files to the page', async () => {
    const { props, link, route } = setup();
    route(file);
    await flush();
    expect(props.onFileChooser).toHaveBeenCalledWith('image/*', PAGE);
    expect(link.answerFiles).toHaveBeenCalledWith('p.2', ['file:///a.jpg']);
  });

  it('answers no files when choosing fails', async () => {
    const { link, route } = setup({ onFileChooser: () => Promise.reject(new Error('denied')) });
    route(file);
    await flush();
    // A failed choice is answered like an empty one. The page leaves its input unchanged on an
    // empty list and its request is closed.
    expect(link.answerFiles).toHaveBeenCalledWith('p.2', []);
  });

  it('answers no files when handing them over fails', async () => {
    const { link, route } = setup();
    link.answerFiles.mockRejectedValue(new Error('page gone'));
    route(file);
    await flush();
    // After a failed hand-over the request is closed through `settle` with an empty list, and not
    // through the method that has just failed.
    expect(link.settle).toHaveBeenCalledWith('p.2', []);
  });

  it('passes long presses, evaluation results and navigations on, under the given address', () => {
    const { props, link, route } = setup();
    // Differs from PAGE though it begins with the same characters, so the expectations show which
    // of the two addresses was passed on: the one given to the router, not the one in the message.
    const CLAIM = 'https://h5.kivora.test.evil.net/leave';
    route({ kind: 'longpress', src: 'https://cdn.test/a.jpg', url: CLAIM });
    route({ kind: 'eval', id: 'e1', ok: true, value: 3, url: CLAIM });
    route({ kind: 'nav', how: 'push', title: 'List', url: CLAIM });
    // No flush is needed, since these three kinds are handled before `route` returns.
    expect(props.onImageLongPress).toHaveBeenCalledWith('https://cdn.test/a.jpg', PAGE);
    expect(link.evaluated).toHaveBeenCalledWith('e1', true, 3);
    expect(link.navigated).toHaveBeenCalledWith('push', PAGE, 'List');
  });
});

describe('distinct', () => {
  it('passes a value on only when it changes', () => {
    const seen: unknown[] = [];
    const emit = distinct<string>((v) => seen.push(v));
    // The first '' passes because nothing came before it. A value is compared with the one just
    // before it, so the last '' passes again after 'B'.
    ['', '', 'A', 'A', 'B', ''].forEach(emit);
    expect(seen).toEqual(['', 'A', 'B', '']);
  });
});
