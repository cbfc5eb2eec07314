import { escapeForJsString, jsStringLiteral } from './js_escape';

describe('escapeForJsString', () => {
  it.each([
    ['plain text', 'abc 中文', 'abc 中文'],
    ['backslash', 'a\\b', 'a\\\\b'],
    ['double quote', 'say "hi"', 'say \\"hi\\"'],
    ['single quote', "it's", "it\\'s"],
    ['line feed', 'a\nb', 'a\\nb'],
    ['carriage return', 'a\rb', 'a\\rb'],
    ['form feed', 'a\fb', 'a\\fb'],
    ['line separator', 'a\u2028b', 'a\\u2028b'],
    ['paragraph separator', 'a\u2029b', 'a\\u2029b'],
    ['backslash before a quote', '\\"', '\\\\\\"'],
    ['JSON text', '{"k":"a\\nb"}', '{\\"k\\":\\"a\\\\nb\\"}'],
    ['tab is left alone', 'a\tb', 'a\tb'],
  ])('%s', (_what, input, expected) => {
    expect(escapeForJsString(input)).toBe(expected);
  });

  it('writes the separators as six characters', () => {
    expect(escapeForJsString('\u2028')).toHaveLength(6);
  });
});

describe('jsStringLiteral', () => {
  it.each([
    ['single quote', "it's"],
    ['double quote', 'say "hi"'],
    ['backslash', 'C:\\dir\\new'],
    ['script break-out', "'); alert(1); ('"],
    ['line breaks', 'one\ntwo\r\nthree\ffour'],
    ['separators', 'a\u2028b\u2029c'],
    ['closing script tag', '</script><script>alert(1)</script>'],
    ['JSON with escapes', JSON.stringify({ text: 'a\'b"c\\d\ne\u2028' })],
    ['empty', ''],
  ])('round-trips %s through evaluation', (_what, input) => {
    const value = new Function('return ' + jsStringLiteral(input))();
    expect(value).toBe(input);
  });
});
