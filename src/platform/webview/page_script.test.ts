/** @jest-environment jsdom */
import { PAGE_SCRIPT } from './page_script';
import { chunkScript, evalScript, failScript, settleScript } from './protocol';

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

const last = () => posted[posted.length - 1];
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
    const [idA, idB] = ofKind('call').map((m) => m.id as string);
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

describe('evaluation', () => {
  it.each([
    ['a number', '6 * 7', 42],
    ['an object', '({contentHeight: 10, scrollY: 2})', { contentHeight: 10, scrollY: 2 }],
    ['undefined as null', 'void 0', null],
    ['the value a promise settles with', 'Promise.resolve("later")', 'later'],
  ])('posts %s', async (_what, script, value) => {
    runInPage(evalScript('e1', script));
    await flush();
    expect(last()).toEqual({ kind: 'eval', id: 'e1', ok: true, value, url: window.location.href });
  });

  it.each([
    ['a script that throws', 'throw new Error("x")'],
    ['a syntax error', 'function ('],
    ['a promise that rejects', 'Promise.reject(new Error("x"))'],
    ['a value that is not JSON', '(function () { var o = {}; o.o = o; return o; })()'],
  ])('posts a failure for %s', async (_what, script) => {
    runInPage(evalScript('e2', script));
    await flush();
    expect(last()).toEqual({ kind: 'eval', id: 'e2', ok: false, url: window.location.href });
  });

  it('runs the script at the page global scope', async () => {
    runInPage(evalScript('e3', 'function setupThing() { return 5; } var kvFlag = 1;'));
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
      { kind: 'longpress', src: 'https://cdn.test/a.jpg', url: window.location.href },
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
    expect(assigned[0].map((f) => [f.name, f.type])).toEqual([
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
    const [file] = assigned[0];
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
    expect(assigned[0].map((f) => f.name)).toEqual(['a.jpg']);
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

  it('reports a new title once', async () => {
    document.title = 'Leave request';
    await flushMutations();
    document.title = 'Leave request';
    await flushMutations();
    expect(ofKind('nav')).toEqual([
      { kind: 'nav', how: 'title', title: 'Leave request', url: window.location.href },
    ]);
  });

  it.each([
    ['pushState', () => history.pushState({}, '', '/list'), 'push', '/list'],
    ['replaceState', () => history.replaceState({}, '', '/list?tab=2'), 'replace', '/list?tab=2'],
    ['a fragment change', () => (window.location.hash = 'top'), 'popstate', '/list?tab=2#top'],
  ])('reports %s with the new address', async (_what, act, how, path) => {
    act();
    await new Promise((r) => setTimeout(r, 20));
    expect(ofKind('nav')).toContainEqual(expect.objectContaining({ how, url: `http://localhost${path}` }));
  });
});
