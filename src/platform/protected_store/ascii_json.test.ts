import { asciiBytes, asciiJson, asciiText } from './ascii_json';

describe('JSON through bytes of one character each', () => {
  it.each([
    ['Chinese texts and keys', { 欧阳: '离线 · 更新于 12:30', n: 1 }],
    ['characters beyond the basic plane', { emoji: '😀 ok' }],
    ['quotes, escapes and control characters', ['a"b\\c', '\n\t\u0001', '\u007f']],
    ['an empty list', []],
  ])('%s come back as they were', (_what, value) => {
    const text = asciiJson(value);
    expect(text).toMatch(/^[\x00-\x7e]*$/);
    expect(JSON.parse(asciiText(asciiBytes(text)))).toEqual(value);
  });

  it('refuses text that is not ASCII, and what is no JSON value', () => {
    expect(() => asciiBytes('离线')).toThrow(RangeError);
    expect(() => asciiJson(undefined)).toThrow(TypeError);
  });

  it('reads back a long text whole', () => {
    const value = { list: Array.from({ length: 20_000 }, (_, i) => `第${i}条`) };
    expect(JSON.parse(asciiText(asciiBytes(asciiJson(value))))).toEqual(value);
  });
});
