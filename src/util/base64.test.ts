import { base64OfImageData, decodeBase64, encodeBase64 } from './base64';

describe('decodeBase64', () => {
  it.each([
    ['', []],
    ['TQ==', [77]],
    ['TWE=', [77, 97]],
    ['TWFu', [77, 97, 110]],
    ['iVBORw0KGgo', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['-_8', [0xfb, 0xff]],
    ['TQ===', [77]],
    [' TW\nFu ', [77, 97, 110]],
    ['/+/+', [0xff, 0xef, 0xfe]],
  ])('%j', (text, bytes) => expect([...decodeBase64(text)]).toEqual(bytes));

  it.each(['TQ=@', 'T', 'TQ==TQ==', 'TW*u', 'TWFuT'])('rejects %j', (text) =>
    expect(() => decodeBase64(text)).toThrow(),
  );
});

it.each([
  ['data:image/png;base64,iVBOR', 'iVBOR'],
  ['data:image/svg+xml;charset=utf-8;base64,a,b,QUJD', 'QUJD'],
  ['QUJD', 'QUJD'],
])('base64OfImageData(%j)', (text, expected) => expect(base64OfImageData(text)).toBe(expected));

describe('encodeBase64', () => {
  it.each([
    [[], ''],
    [[77], 'TQ=='],
    [[77, 97], 'TWE='],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'iVBORw0KGgo='],
    [[0xfb, 0xff], '+/8='],
  ])('%j', (bytes, text) => expect(encodeBase64(Uint8Array.from(bytes))).toBe(text));

  it('reads back what it wrote for more bytes than one call spreads', () => {
    const bytes = Uint8Array.from({ length: 0x8000 * 2 + 5 }, (_, i) => (i * 7) & 0xff);
    expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
  });
});
