import { encodeBase64 } from '../base64';
import { streamFiles, type LocalFile } from './file_stream';

function localFile(content: string, name = 'IMG_1.jpg', type = 'image/jpeg') {
  const bytes = new TextEncoder().encode(content);
  let at = 0;
  const file: LocalFile & { closed: boolean } = {
    name,
    type,
    closed: false,
    read(n) {
      const piece = bytes.subarray(at, at + n);
      at += piece.length;
      return piece;
    },
    close() {
      file.closed = true;
    },
  };
  return file;
}

describe('encodeBase64', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 255, 256])('matches the standard encoding for %i bytes', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_v, i) => (i * 37 + 250) % 256);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('streamFiles', () => {
  it('sends each local file in pieces, in order, and answers name and type', async () => {
    const files: Record<string, ReturnType<typeof localFile>> = {
      'file:///cache/a.jpg': localFile('abcdefgh'),
      'file:///cache/b.mp4': localFile('xyz', 'b.mp4', 'video/mp4'),
    };
    const sent: [number, string][] = [];
    const entries = await streamFiles(
      ['file:///cache/a.jpg', 'https://cdn.test/c.png', 'file:///cache/b.mp4'],
      (address) => files[address] ?? null,
      async (index, base64) => void sent.push([index, Buffer.from(base64, 'base64').toString()]),
      3,
    );
    expect(sent).toEqual([
      [0, 'abc'],
      [0, 'def'],
      [0, 'gh'],
      [2, 'xyz'],
    ]);
    expect(entries).toEqual([
      { name: 'IMG_1.jpg', type: 'image/jpeg' },
      'https://cdn.test/c.png',
      { name: 'b.mp4', type: 'video/mp4' },
    ]);
    expect(Object.values(files).every((f) => f.closed)).toBe(true);
  });

  it('answers an empty file without sending anything', async () => {
    const send = jest.fn();
    await expect(streamFiles(['file:///e'], () => localFile(''), send, 3)).resolves.toEqual([
      { name: 'IMG_1.jpg', type: 'image/jpeg' },
    ]);
    expect(send).not.toHaveBeenCalled();
  });

  it('stops and closes the file when the page stops taking pieces', async () => {
    const file = localFile('abcdef');
    const send = jest.fn().mockRejectedValue(new Error('page gone'));
    await expect(streamFiles(['file:///a'], () => file, send, 3)).rejects.toThrow('page gone');
    expect(send).toHaveBeenCalledTimes(1);
    expect(file.closed).toBe(true);
  });
});
