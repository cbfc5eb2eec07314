/*
 * Checks the WAV bytes at three levels: the raw header, its numeric fields in several formats, and
 * a whole file joined from pieces. The duration tests use the same narration format that `toWav`
 * assumes by default.
 */
import { pcmDurationMs, toWav, wavHeader } from './wav';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const fields = (header: Uint8Array) => {
  // The header may be a `subarray` of a whole file, as in the `toWav` test, so the view has to
  // keep its offset and length.
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  return {
    riffSize: view.getUint32(4, true),
    format: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    sampleRate: view.getUint32(24, true),
    byteRate: view.getUint32(28, true),
    blockAlign: view.getUint16(32, true),
    bitsPerSample: view.getUint16(34, true),
    dataSize: view.getUint32(40, true),
  };
};

describe('wavHeader', () => {
  it('writes the narration header byte for byte (8000 Hz, 16-bit, mono, 4 bytes of samples)', () => {
    const header = wavHeader(4, { sampleRate: 8000, channels: 1, bitsPerSample: 16 });
    // The same bytes sox writes for these samples.
    const expected = [
      ['52494646', '28000000', '57415645'], // "RIFF", 36 + 4, "WAVE"
      ['666d7420', '10000000', '0100', '0100'], // "fmt ", 16, PCM, 1 channel
      ['401f0000', '803e0000', '0200', '1000'], // 8000 Hz, 16000 bytes/s, align 2, 16 bits
      ['64617461', '04000000'], // "data", 4
    ];
    expect(hex(header)).toBe(expected.flat().join(''));
  });

  // Block align is channels times bits / 8, and byte rate is that times the sample rate: 2
  // channels of 16 bits align to 4, and 44100 * 4 is 176400.
  it.each([
    [8000, 1, 16, 16000, 2],
    [16000, 1, 16, 32000, 2],
    [44100, 2, 16, 176400, 4],
    [8000, 1, 8, 8000, 1],
  ])(
    '%i Hz, %i channel(s), %i bits: byte rate %i, block align %i',
    (sampleRate, channels, bits, byteRate, blockAlign) => {
      // The RIFF size leaves out the first 8 bytes of the 44-byte header, so 1000 bytes of samples
      // give 1036.
      expect(fields(wavHeader(1000, { sampleRate, channels, bitsPerSample: bits }))).toEqual({
        riffSize: 1036,
        format: 1,
        channels,
        sampleRate,
        byteRate,
        blockAlign,
        bitsPerSample: bits,
        dataSize: 1000,
      });
    },
  );
});

describe('toWav', () => {
  it('puts the samples after a narration header sized for them', () => {
    const pcm = new Uint8Array([1, 2, 3, 4, 5, 6]);
    // Two pieces of unequal length show that the second is written where the first ended; the file
    // is 44 + 6 bytes long.
    const file = toWav([pcm.subarray(0, 4), pcm.subarray(4)]);
    expect(file.byteLength).toBe(50);
    expect(fields(file.subarray(0, 44))).toMatchObject({ sampleRate: 8000, byteRate: 16000, dataSize: 6 });
    expect([...file.subarray(44)]).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('pcmDurationMs', () => {
  // Narrations take 16000 bytes a second, so 75 seconds of them last 75000 ms.
  it.each([
    [16000, 1000],
    [8000, 500],
    [0, 0],
    [16000 * 75, 75000],
  ])('%i bytes of narration last %i ms', (bytes, ms) => {
    expect(pcmDurationMs(bytes)).toBe(ms);
  });
});
