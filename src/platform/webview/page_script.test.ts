/** @jest-environment jsdom */
import { FRAME_PAGE_SCRIPT, nativePageScript } from './page_script';
import { chunkScript, evalScript, failScript, settleScript } from './protocol';

const SECRET = '5e1c7a9f3b2d4e6f8a0c1b3d5f7e9a2c';
const PAGE_SCRIPT = nativePageScript(SECRET);

type Posted = Record<string, unknown>;

const posted: Posted[] = [];
const page = window as unknown as Record<string, any>;
const runInPage = (script: string) => (0, eval)(script);
const flush = () => new Promise((r) => jest.requireActual<typeof import('timers')>('timers').setImmediate(r));

function install() {
  page.ReactNativeWebView = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
  runInPage(PAGE_SCRIPT);
}

beforeAll(install);

beforeEach(() => {
  posted.length = 0;
  document.body.innerHTML = '';
});

afterEach(() => {
  jest.useRealTimers();
});

const last = (): Posted => posted[posted.length - 1] ?? {};
const ofKind = (kind: string) => posted.filter((m) => m.kind === kind);

describe('channel', () => {
  it('posts a call with its arguments and the page address, and settles with the answer', async () => {
    const result = page.ReactNativeWebView.callHandler('fetchInfo', 1, { a: 'b' });
    expect(last()).toEqual({
      kind: 'call',
      id: expect.any(String),
      name: 'fetchInfo',
      args: [1, { a: 'b' }],
      url: window.location.href,
      secret: SECRET,
    });
    const answer = { text: "it's \\ \n \u2028" };
    runInPage(settleScript(last().id as string, answer));
    await expect(result).resolves.toEqual(answer);
  });

  it('rejects the page promise when the app fails the call', async () => {
    const result = page.ReactNativeWebView.callHandler('upload');
    runInPage(failScript(last().id as string, 'upload failed'));
    await expect(result).rejects.toThrow('upload failed');
  });

  it('answers _callHandler both through its promise and the resolver the page stored under its id', async () => {
    const stored = jest.fn();
    page.ReactNativeWebView[7] = stored;
    const result = page.ReactNativeWebView._callHandler('showNavBar', 7, JSON.stringify([false]));
    expect(last()).toMatchObject({ kind: 'call', name: 'showNavBar', args: [false] });
    runInPage(settleScript(last().id as string, 'done'));
    await expect(result).resolves.toBe('done');
    expect(stored).toHaveBeenCalledWith('done');
    expect(page.ReactNativeWebView[7]).toBeUndefined();
  });

  it('gives every call its own id and ignores answers for ids it does not wait for', async () => {
    const first = page.ReactNativeWebView.callHandler('a');
    const second = page.ReactNativeWebView.callHandler('b');
    const [idA = '', idB = ''] = ofKind('call').map((m) => m.id as string);
    expect(idA).not.toBe(idB);
    runInPage(settleScript(idB, 'B'));
    runInPage(settleScript(idB, 'again'));
    runInPage(settleScript('nobody', 'x'));
    runInPage(settleScript(idA, 'A'));
    await expect(Promise.all([first, second])).resolves.toEqual(['A', 'B']);
  });

  it('rejects a call whose arguments cannot be posted', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(page.ReactNativeWebView.callHandler('x', cyclic)).rejects.toThrow();
  });

  it('running again re-attaches the channel to a replaced object without doubling the listeners', () => {
    page.ReactNativeWebView = { postMessage: (text: string) => posted.push(JSON.parse(text)) };
    runInPage(PAGE_SCRIPT);
    expect(typeof page.ReactNativeWebView.callHandler).toBe('function');
    document.body.innerHTML = '<input type="file">';
    document.querySelector('input')!.click();
    expect(ofKind('file')).toHaveLength(1);
  });
});

describe('the session secret', () => {
  /** Paths from `window`, up to three properties deep, whose text or function source holds `text`. */
  function holdersOf(text: string): string[] {
    const found: string[] = [];
    const seen = new Set<unknown>();
    const visit = (value: unknown, path: string, depth: number) => {
      if (typeof value === 'string') {
        if (value.includes(text)) found.push(path);
        return;
      }
      if (typeof value === 'function' && Function.prototype.toString.call(value).includes(text))
        found.push(path);
      if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return;
      if (seen.has(value) || depth > 2) return;
      seen.add(value);
      for (const key of Reflect.ownKeys(value)) {
        const own = Object.getOwnPropertyDescriptor(value, key);
        visit(
          own && 'value' in own ? own.value : depth === 0 ? read(key) : undefined,
          `${path}.${String(key)}`,
          depth + 1,
        );
      }
    };
    // Getters are read on window itself only: deeper ones include promises that reject, and some
    // of the test environment's lazy globals throw.
    const read = (key: PropertyKey) => {
      try {
        return (window as unknown as Record<PropertyKey, unknown>)[key];
      } catch {
        return undefined;
      }
    };
    visit(window, 'window', 0);
    return found;
  }

  it('goes on every kind of message the page posts', async () => {
    jest.useFakeTimers();
    void page.ReactNativeWebView.callHandler('fetchInfo');
    document.body.innerHTML = '<input type="file"><img src="https://cdn.test/a.jpg">';
    document.querySelector('input')!.click();
    document.querySelector('img')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }));
    document.title = 'Secret check';
    runInPage(evalScript('e9', '1', SECRET));
    jest.useRealTimers();
    await flush();
    expect(new Set(posted.map((m) => m.kind))).toEqual(new Set(['call', 'file', 'longpress', 'nav', 'eval']));
    expect(posted.filter((m) => m.secret !== SECRET)).toEqual([]);
  });

  it('is held by no property reachable from window, nor by the document', () => {
    expect(holdersOf(SECRET)).toEqual([]);
    expect(document.documentElement.outerHTML).not.toContain(SECRET);
    // The search does find it where a script would leave it.
    page.__kvChannel.key = SECRET;
    expect(holdersOf(SECRET)).toEqual([expect.stringMatching(/\.__kvChannel\.key$/)]);
    delete page.__kvChannel.key;
  });

  it('is left off in the browser’s web view, whose session the frame posts to directly', () => {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const win = frame.contentWindow as unknown as Window & Record<string, any>;
    const framePosts: Posted[] = [];
    win.ReactNativeWebView = { postMessage: (text: string) => framePosts.push(JSON.parse(text)) };
    win.eval(FRAME_PAGE_SCRIPT);
    void win.ReactNativeWebView.callHandler('fetchInfo');
    expect(framePosts.map((m) => m.kind)).toContain('call');
    expect(framePosts.filter((m) => 'secret' in m)).toEqual([]);
  });
});

describe('inside a frame of the page', () => {
  function frameWith(script: string) {
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const win = frame.contentWindow as unknown as Window & Record<string, any>;
    const framePosts: unknown[] = [];
    // Every frame can reach the native object; what matters is whether the script opens the channel.
    win.ReactNativeWebView = { postMessage: (text: string) => framePosts.push(JSON.parse(text)) };
    win.eval(script);
    return { win, framePosts };
  }

  it('opens no channel, reports no long press and no navigation', () => {
    const { win, framePosts } = frameWith(PAGE_SCRIPT);
    expect(win.ReactNativeWebView.callHandler).toBeUndefined();
    expect(win.__kvChannel).toBeUndefined();
    win.document.body.innerHTML = '<img src="data:image/png;base64,AA">';
    win.document
      .querySelector('img')!
      .dispatchEvent(new win.MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    win.document.title = 'x';
    expect(framePosts).toEqual([]);
  });

  it('opens the channel in the browser’s web view, whose page is a frame', () => {
    const { win, framePosts } = frameWith(FRAME_PAGE_SCRIPT);
    expect(typeof win.ReactNativeWebView.callHandler).toBe('function');
    expect(framePosts).toContainEqual(expect.objectContaining({ kind: 'nav', how: 'title' }));
  });
});

describe('evaluation', () => {
  it.each([
    ['a number', '6 * 7', 42],
    ['an object', '({contentHeight: 10, scrollY: 2})', { contentHeight: 10, scrollY: 2 }],
    ['undefined as null', 'void 0', null],
    ['the value a promise settles with', 'Promise.resolve("later")', 'later'],
  ])('posts %s', async (_what, script, value) => {
    runInPage(evalScript('e1', script, SECRET));
    await flush();
    expect(last()).toEqual({
      kind: 'eval',
      id: 'e1',
      ok: true,
      value,
      url: window.location.href,
      secret: SECRET,
    });
  });

  it.each([
    ['a script that throws', 'throw new Error("x")'],
    ['a syntax error', 'function ('],
    ['a promise that rejects', 'Promise.reject(new Error("x"))'],
    ['a value that is not JSON', '(function () { var o = {}; o.o = o; return o; })()'],
  ])('posts a failure for %s', async (_what, script) => {
    runInPage(evalScript('e2', script, SECRET));
    await flush();
    expect(last()).toEqual({ kind: 'eval', id: 'e2', ok: false, url: window.location.href, secret: SECRET });
  });

  it('runs the script at the page global scope', async () => {
    runInPage(evalScript('e3', 'function setupThing() { return 5; } var kvFlag = 1;', SECRET));
    expect(page.setupThing()).toBe(5);
    expect(page.kvFlag).toBe(1);
  });
});

describe('long press on an image', () => {
  function image(html = '<img id="pic" src="https://cdn.test/a.jpg">') {
    document.body.innerHTML = html;
    return document.getElementById('pic')!;
  }
  const mouse = (el: Element, type: string, x = 10, y = 10) =>
    el.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0, clientX: x, clientY: y }));
  function touch(el: Element, type: string, x = 10, y = 10) {
    const e = new Event(type, { bubbles: true });
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] });
    el.dispatchEvent(e);
  }

  it.each([
    ['a touch', (el: Element) => touch(el, 'touchstart')],
    ['a mouse button', (el: Element) => mouse(el, 'mousedown')],
  ])('held with %s for half a second posts the address', (_what, press) => {
    jest.useFakeTimers();
    press(image());
    jest.advanceTimersByTime(499);
    expect(ofKind('longpress')).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(ofKind('longpress')).toEqual([
      { kind: 'longpress', src: 'https://cdn.test/a.jpg', url: window.location.href, secret: SECRET },
    ]);
  });

  it.each([
    ['released early', (el: Element) => touch(el, 'touchend')],
    ['moved away', (el: Element) => touch(el, 'touchmove', 40, 10)],
  ])('posts nothing when %s', (_what, then) => {
    jest.useFakeTimers();
    const img = image();
    touch(img, 'touchstart');
    jest.advanceTimersByTime(200);
    then(img);
    jest.advanceTimersByTime(1000);
    expect(ofKind('longpress')).toHaveLength(0);
  });

  it('ignores images inside links and other elements', () => {
    jest.useFakeTimers();
    touch(image('<a href="/next"><img id="pic" src="https://cdn.test/a.jpg"></a>'), 'touchstart');
    touch(image('<p id="pic">text</p>'), 'touchstart');
    jest.advanceTimersByTime(1000);
    expect(ofKind('longpress')).toHaveLength(0);
  });

  it('a context menu after a held press does not report the image twice', () => {
    jest.useFakeTimers();
    const img = image('<img id="pic" src="data:image/png;base64,iVBORw0KGgo=">');
    const menu = () => {
      const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      img.dispatchEvent(e);
      return e.defaultPrevented;
    };
    touch(img, 'touchstart');
    jest.advanceTimersByTime(500);
    expect(menu()).toBe(true);
    expect(ofKind('longpress')).toEqual([
      expect.objectContaining({ src: 'data:image/png;base64,iVBORw0KGgo=' }),
    ]);
    img.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 2 }));
    expect(menu()).toBe(true);
    expect(ofKind('longpress')).toHaveLength(2);
  });
});

describe('file input', () => {
  class FakeTransfer {
    private readonly list: File[] = [];
    items = { add: (f: File) => this.list.push(f) };
    get files() {
      return this.list;
    }
  }

  function fileInput(attrs = 'accept="image/*,video/*" multiple') {
    document.body.innerHTML = `<input type="file" ${attrs}>`;
    const input = document.querySelector('input')!;
    const assigned: File[][] = [];
    Object.defineProperty(input, 'files', {
      set: (v: File[]) => assigned.push(v),
      get: () => assigned[assigned.length - 1],
    });
    const events: string[] = [];
    input.addEventListener('input', () => events.push('input'));
    input.addEventListener('change', () => events.push('change'));
    return { input, assigned, events };
  }

  beforeEach(() => {
    page.DataTransfer = FakeTransfer;
  });

  it('asks the app instead of opening the picker', () => {
    const { input } = fileInput();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    input.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(last()).toEqual({
      kind: 'file',
      id: expect.any(String),
      accept: 'image/*,video/*',
      url: window.location.href,
      secret: SECRET,
    });
  });

  it('fills the input with the fetched files and reports input and change', async () => {
    page.fetch = jest.fn(async (address: string) => ({
      ok: true,
      blob: async () =>
        new Blob([address.slice(-5)], { type: address.includes('blob:') ? 'video/quicktime' : 'image/jpeg' }),
    }));
    const { input, assigned, events } = fileInput();
    input.click();
    runInPage(
      settleScript(last().id as string, [
        'https://cdn.test/p/%E5%9B%BE.jpg?x=1',
        'blob:http://localhost/1234-5678',
        '/files/a%20b.png#x',
        'https://cdn.test/',
      ]),
    );
    await flush();
    expect(assigned).toHaveLength(1);
    expect(assigned[0]!.map((f) => [f.name, f.type])).toEqual([
      ['图.jpg', 'image/jpeg'],
      ['file.mov', 'video/quicktime'],
      ['a b.png', 'image/jpeg'],
      ['file.jpg', 'image/jpeg'],
    ]);
    expect(events).toEqual(['input', 'change']);
  });

  it('builds a file from the pieces the app sent before answering', async () => {
    const { input, assigned } = fileInput('accept="image/*"');
    input.click();
    const id = last().id as string;
    expect(runInPage(chunkScript(id, 0, btoa('hello ')))).toBe(true);
    expect(runInPage(chunkScript(id, 0, btoa('world')))).toBe(true);
    expect(runInPage(chunkScript('other', 0, btoa('x')))).toBe(false);
    runInPage(settleScript(id, [{ name: 'IMG_1.jpg', type: 'image/jpeg' }]));
    await flush();
    const file = assigned[0]![0]!;
    expect([file.name, file.type, file.size]).toEqual(['IMG_1.jpg', 'image/jpeg', 11]);
    const text = await new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.readAsText(file);
    });
    expect(text).toBe('hello world');
  });

  it('keeps one file for an input without multiple', async () => {
    const { input, assigned } = fileInput('accept="image/*"');
    input.click();
    runInPage(
      settleScript(last().id as string, [
        { name: 'a.jpg', type: 'image/jpeg' },
        { name: 'b.jpg', type: 'image/jpeg' },
      ]),
    );
    await flush();
    expect(assigned[0]!.map((f) => f.name)).toEqual(['a.jpg']);
  });

  it.each<[string, unknown[], () => Promise<unknown>]>([
    ['nothing was chosen', [], async () => ({ ok: true, blob: async () => new Blob(['x']) })],
    ['a file cannot be fetched', ['https://cdn.test/gone.jpg'], async () => ({ ok: false, status: 404 })],
    ['the fetch fails', ['file:///data/a.jpg'], async () => Promise.reject(new TypeError('blocked'))],
  ])('changes nothing when %s', async (_what, answer, fetchImpl) => {
    page.fetch = jest.fn(fetchImpl);
    const { input, assigned, events } = fileInput();
    input.click();
    runInPage(settleScript(last().id as string, answer));
    await flush();
    expect(assigned).toHaveLength(0);
    expect(events).toEqual([]);
  });

  it('leaves disabled inputs and other elements alone', () => {
    fileInput('disabled').input.click();
    document.body.innerHTML = '<input type="text">';
    document.querySelector('input')!.click();
    expect(ofKind('file')).toHaveLength(0);
  });
});

describe('title and history', () => {
  const flushMutations = () => Promise.resolve();

  // Each case starts from the same address, whichever ran before it.
  beforeEach(() => {
    history.replaceState({}, '', '/start');
    posted.length = 0;
  });

  it('reports a new title once', async () => {
    document.title = 'Leave request';
    await flushMutations();
    document.title = 'Leave request';
    await flushMutations();
    expect(ofKind('nav')).toEqual([
      { kind: 'nav', how: 'title', title: 'Leave request', url: window.location.href, secret: SECRET },
    ]);
  });

  it.each([
    ['pushState', () => history.pushState({}, '', '/list'), 'push', '/list'],
    ['replaceState', () => history.replaceState({}, '', '/list?tab=2'), 'replace', '/list?tab=2'],
    ['a fragment change', () => (window.location.hash = 'top'), 'popstate', '/start#top'],
  ])('reports %s with the new address', async (_what, act, how, path) => {
    act();
    // A fragment change reports through the browser's own popstate task, so wait for it.
    const reported = () => ofKind('nav').some((m) => m.how === how && m.url === `http://localhost${path}`);
    const deadline = Date.now() + 3000;
    while (!reported() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
    expect(ofKind('nav')).toContainEqual(expect.objectContaining({ how, url: `http://localhost${path}` }));
  });
});
