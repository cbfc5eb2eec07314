import {
  failScript,
  jsValue,
  originOf,
  parsePageMessage,
  sameOrigin,
  settleScript,
  toScrollMetrics,
} from './protocol';

const URL_A = 'https://h5.kivora.test/a';

describe('parsePageMessage', () => {
  it.each([
    ['a call', { kind: 'call', id: 'x.1', name: 'fetchInfo', args: [1, 'b'], url: URL_A }],
    ['an evaluation result', { kind: 'eval', id: 'e1', ok: true, value: { n: 1 }, url: URL_A }],
    ['a long press', { kind: 'longpress', src: 'data:image/png;base64,AA', url: URL_A }],
    ['a file request', { kind: 'file', id: 'x.2', accept: 'image/*', url: URL_A }],
    ['a navigation', { kind: 'nav', how: 'push', title: '请假', url: URL_A }],
    ['the secret a message carries', { kind: 'nav', how: 'title', title: '', url: URL_A, secret: 'c0ffee' }],
  ])('reads %s', (_what, message) => {
    expect(parsePageMessage(JSON.stringify(message))).toEqual(message);
  });

  it('drops the value of a failed evaluation', () => {
    expect(
      parsePageMessage(JSON.stringify({ kind: 'eval', id: 'e1', ok: false, value: 3, url: URL_A })),
    ).toEqual({
      kind: 'eval',
      id: 'e1',
      ok: false,
      value: undefined,
      url: URL_A,
    });
  });

  it.each([
    ['text that is not JSON', 'hello'],
    ['a JSON list', '[1]'],
    ['JSON null', 'null'],
    ['an unknown kind', JSON.stringify({ kind: 'alert', url: URL_A })],
    ['a message without the page address', JSON.stringify({ kind: 'longpress', src: 'x' })],
    [
      'a call whose arguments are not a list',
      JSON.stringify({ kind: 'call', id: '1', name: 'n', args: 'a', url: URL_A }),
    ],
    ['a call without an id', JSON.stringify({ kind: 'call', name: 'n', args: [], url: URL_A })],
    ['a long press without an address', JSON.stringify({ kind: 'longpress', src: '', url: URL_A })],
    ['an evaluation without ok', JSON.stringify({ kind: 'eval', id: 'e1', url: URL_A })],
    ['a navigation of an unknown way', JSON.stringify({ kind: 'nav', how: 'jump', title: '', url: URL_A })],
    ['a file request without accept', JSON.stringify({ kind: 'file', id: '1', url: URL_A })],
  ])('ignores %s', (_what, text) => {
    expect(parsePageMessage(text)).toBeNull();
  });

  it('keeps a secret that is not text off the message', () => {
    const message = parsePageMessage(JSON.stringify({ kind: 'longpress', src: 'x', url: URL_A, secret: 7 }));
    expect(message).toEqual({ kind: 'longpress', src: 'x', url: URL_A });
    expect(message).not.toHaveProperty('secret');
  });

  it('ignores data that is not text', () => {
    expect(parsePageMessage({ kind: 'call' })).toBeNull();
  });
});

describe('jsValue', () => {
  it.each([
    ['a quote and an apostrophe', `he said "it's"`],
    ['backslashes', 'C:\\path\\'],
    ['line breaks', 'a\nb\r\nc\fd'],
    ['the line and paragraph separators', 'x\u2028y\u2029z'],
    ['a script end tag', '</script><script>alert(1)</script>'],
    ['a nested value', { list: [1, null, 'ok\u2028'], flag: true }],
  ])('writes %s as source that evaluates back to it', (_what, value) => {
    const source = jsValue(value);
    expect(source).not.toMatch(/[\u2028\u2029\n\r]/);
    expect(new Function(`return ${source};`)()).toEqual(value);
  });

  it('writes undefined as undefined and refuses values JSON cannot hold', () => {
    expect(jsValue(undefined)).toBe('undefined');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => jsValue(cyclic)).toThrow();
  });
});

describe('answer scripts', () => {
  function run(script: string) {
    const channel = { settle: jest.fn(), fail: jest.fn() };
    new Function('window', script)({ __kvChannel: channel });
    return channel;
  }

  it('settle hands the page the id and the value unchanged', () => {
    const value = { text: "it's \\ \n \u2028 done" };
    expect(run(settleScript("a'1", value)).settle).toHaveBeenCalledWith("a'1", value);
  });

  it('fail hands the page the id and the reason', () => {
    expect(run(failScript('a.2', 'no handler')).fail).toHaveBeenCalledWith('a.2', 'no handler');
  });

  it('does nothing on a page without the channel', () => {
    expect(() => new Function('window', settleScript('a', 1))({})).not.toThrow();
  });
});

describe('origins', () => {
  it.each([
    ['https://H5.Kivora.test/a?b#c', 'https://h5.kivora.test'],
    ['https://h5.kivora.test:443/x', 'https://h5.kivora.test'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['http://user:pw@host:80', 'http://host'],
    ['about:blank', null],
    ['data:text/html,hi', null],
    ['file:///data/x.html', null],
    ['https://evil.test\\@h5.kivora.test/', null],
    ['https://h5.kivora.test /', null],
  ])('the origin of %s is %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it.each([
    ['https://a.test/x', 'https://a.test', true],
    ['https://a.test/x', 'https://a.test/', true],
    ['https://a.test/x', 'http://a.test', false],
    ['https://a.test/x', 'https://evil.test', false],
    ['https://a.test/x', 'https://a.test:8443', false],
    ['about:blank', 'about:blank', false],
  ])('%s and %s share an origin: %s', (a, b, same) => {
    expect(sameOrigin(a, b)).toBe(same);
  });
});

describe('toScrollMetrics', () => {
  it.each([
    [
      { contentHeight: 2400, scrollY: 120 },
      { contentHeight: 2400, scrollY: 120 },
    ],
    [
      { contentHeight: '2400', scrollY: null },
      { contentHeight: 0, scrollY: 0 },
    ],
    [undefined, { contentHeight: 0, scrollY: 0 }],
    [
      { contentHeight: Number.NaN, scrollY: 5 },
      { contentHeight: 0, scrollY: 5 },
    ],
  ])('reads %j as %j', (value, metrics) => {
    expect(toScrollMetrics(value)).toEqual(metrics);
  });
});
