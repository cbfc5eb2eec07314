import { BlobParts } from './blob_parts';

const piece = (n: number, seed: number) => Uint8Array.from({ length: n }, (_, i) => (i + seed) % 256);

describe('BlobParts', () => {
  it.each([
    ['pieces smaller than a batch', 10, 3, 7],
    ['pieces that fill batches exactly', 8, 4, 2],
    ['many batches merged along the way', 3, 2, 40],
  ])('keeps every byte in order: %s', async (_, size, batch, count) => {
    const parts = new BlobParts(batch, 4);
    const pieces = Array.from({ length: count }, (_, i) => piece(size, i));
    pieces.forEach((p) => parts.add(p));
    const blob = parts.blob('application/zip');
    expect(blob.type).toBe('application/zip');
    const got = new Uint8Array(await blob.arrayBuffer());
    expect(got).toEqual(Uint8Array.from(pieces.flatMap((p) => [...p])));
  });

  it('holds nothing after a clear', async () => {
    const parts = new BlobParts(4);
    parts.add(piece(10, 1));
    parts.add(piece(2, 1));
    parts.clear();
    expect(parts.blob('application/zip').size).toBe(0);
  });
});
