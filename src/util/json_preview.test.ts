import { previewJson } from './json_preview';

const nested = (levels: number): unknown => JSON.parse('['.repeat(levels) + ']'.repeat(levels));

describe('previewJson', () => {
  it.each<[string, unknown, string]>([
    ['a number', 42, '42'],
    ['a text', 'a"b', '"a\\"b"'],
    ['a small map', { code: '200', data: [1, null] }, '{"code":"200","data":[1,null]}'],
    ['nothing', undefined, 'undefined'],
    ['three levels at a depth of two', [[[1]]], '[["…"]]'],
  ])('writes %s as JSON does, within its limits', (_what, value, text) => {
    expect(previewJson(value, { maxDepth: 2 })).toBe(text);
  });

  it('survives nesting that JSON.stringify cannot write', () => {
    const deep = nested(200_000);
    expect(() => JSON.stringify(deep)).toThrow(RangeError);
    expect(previewJson(deep, { maxDepth: 3 })).toBe('[[["…"]]]');
  });

  it('cuts long texts and marks the cut', () => {
    expect(previewJson('x'.repeat(50), { maxLength: 10 })).toBe(`"${'x'.repeat(9)}…`);
  });

  it('writes a few characters of a text of many megabytes without copying all of it', () => {
    const huge = { name: 'x'.repeat(1 << 26) };
    const started = Date.now();
    for (let i = 0; i < 100; i++)
      expect(previewJson(huge, { maxLength: 20 })).toBe(`{"name":"${'x'.repeat(11)}…`);
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('writes a value met twice on one path as circular, and shared values in full', () => {
    const shared = { a: 1 };
    const loop: Record<string, unknown> = { shared, again: shared };
    loop.self = loop;
    expect(previewJson(loop)).toBe('{"shared":{"a":1},"again":{"a":1},"self":"[circular]"}');
  });
});
