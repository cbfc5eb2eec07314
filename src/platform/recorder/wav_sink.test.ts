import { NARRATION_FORMAT, toWav, wavHeader } from './wav';
import { streamedWav, type FileWriter } from './wav_sink';

/** A file in memory, written where its offset stands. */
function memoryFile() {
  let bytes = new Uint8Array(0);
  let closed = false;
  const writer: FileWriter = {
    offset: 0,
    writeBytes(piece) {
      const at = this.offset ?? bytes.byteLength;
      if (at + piece.byteLength > bytes.byteLength) {
        const grown = new Uint8Array(at + piece.byteLength);
        grown.set(bytes);
        bytes = grown;
      }
      bytes.set(piece, at);
      this.offset = at + piece.byteLength;
    },
    close: () => {
      closed = true;
    },
  };
  return { writer, bytes: () => bytes, closed: () => closed };
}

describe('a narration streamed to its file', () => {
  it('writes the header first and its sizes at the end', async () => {
    const file = memoryFile();
    const sink = streamedWav(file.writer, () => ({
      uri: 'file:///tmp/sound/a.wav',
      size: file.bytes().byteLength,
    }));
    expect(file.bytes()).toEqual(wavHeader(0, NARRATION_FORMAT));
    const pieces = [new Uint8Array(1600).fill(1), new Uint8Array(8000).fill(2)];
    for (const piece of pieces) sink.append(piece);
    // 9600 bytes of 16-bit mono at 8000 Hz play for 600 ms.
    await expect(sink.finish()).resolves.toEqual({ uri: 'file:///tmp/sound/a.wav', durationMs: 600 });
    expect(file.bytes()).toEqual(toWav(pieces));
    expect(file.closed()).toBe(true);
  });

  it('makes an empty recording a header alone', async () => {
    const file = memoryFile();
    const sink = streamedWav(file.writer, () => ({ uri: 'u', size: file.bytes().byteLength }));
    await expect(sink.finish()).resolves.toEqual({ uri: 'u', durationMs: 0 });
    expect(file.bytes()).toEqual(wavHeader(0, NARRATION_FORMAT));
  });

  it.each([
    ['a file cut short', (n: number) => n - 2],
    ['a file that cannot be read back', () => null],
  ])('fails for %s', async (_what, size) => {
    const file = memoryFile();
    const sink = streamedWav(file.writer, () => ({ uri: 'u', size: size(file.bytes().byteLength) }));
    sink.append(new Uint8Array(320));
    await expect(sink.finish()).rejects.toThrow('not written whole');
  });
});
