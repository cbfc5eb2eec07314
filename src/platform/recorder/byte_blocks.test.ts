import { ByteBlocks } from './byte_blocks';

const bytes = (from: number, length: number) => Uint8Array.from({ length }, (_, i) => (from + i) % 256);

describe('ByteBlocks', () => {
  it.each([
    ['one exact block', [4], [4]],
    ['small pieces', [1, 1, 1, 1, 1], [4]],
    ['a piece across blocks', [3, 6], [4, 4]],
    ['a long piece', [13], [4, 4, 4]],
  ])('%s: pieces %j give blocks %j before the flush', (_, pieces, blocks) => {
    const out: Uint8Array[] = [];
    const gather = new ByteBlocks(4, (b) => out.push(b));
    let at = 0;
    for (const n of pieces) {
      gather.push(bytes(at, n));
      at += n;
    }
    expect(out.map((b) => b.byteLength)).toEqual(blocks);
    gather.flush();
    expect(Buffer.concat(out)).toEqual(Buffer.from(bytes(0, at)));
  });

  it('hands on nothing when flushed empty', () => {
    const out: Uint8Array[] = [];
    const gather = new ByteBlocks(4, (b) => out.push(b));
    gather.push(bytes(0, 4));
    gather.flush();
    expect(out).toHaveLength(1);
  });
});
