import { crc32 } from './crc32';

const text = (s: string) => new TextEncoder().encode(s);

/** The plain bit-by-bit definition, to hold the fast one to. */
function slow(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return ~c >>> 0;
}

describe('crc32', () => {
  it.each([
    ['', 0],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is the ZIP checksum', (s, expected) => {
    expect(crc32(0, text(s))).toBe(expected);
  });

  it.each([1, 7, 8, 9, 63, 1000])('agrees with the definition over %i random bytes, in pieces too', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 131 + 17) % 256);
    expect(crc32(0, bytes)).toBe(slow(bytes));
    const cut = Math.floor(n / 3);
    expect(crc32(crc32(0, bytes.subarray(0, cut)), bytes.subarray(cut))).toBe(slow(bytes));
  });
});
