import { toWav, wavHeader } from '../platform/recorder/wav';
import { readWav, WavError } from './wav_reader';

const samples = Int16Array.from([0, 1000, -1000, 32767, -32768]);
const pcm = new Uint8Array(samples.buffer);
const narration = () => toWav([pcm]);

/** A copy of `bytes` with `patch` written at `at`. */
function patched(bytes: Uint8Array, at: number, patch: (view: DataView) => void): Uint8Array {
  const copy = bytes.slice();
  patch(new DataView(copy.buffer, at));
  return copy;
}

const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
function chunk(id: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(8 + body.byteLength + (body.byteLength % 2));
  out.set(ascii(id));
  new DataView(out.buffer).setUint32(4, body.byteLength, true);
  out.set(body, 8);
  return out;
}
function riff(...chunks: Uint8Array[]): Uint8Array {
  const size = chunks.reduce((n, c) => n + c.byteLength, 4);
  const out = new Uint8Array(8 + size);
  out.set(ascii('RIFF'));
  new DataView(out.buffer).setUint32(4, size, true);
  out.set(ascii('WAVE'), 8);
  let at = 12;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}
const fmtBody = (format: { sampleRate: number; channels: number; bitsPerSample: number }) =>
  wavHeader(0, format).slice(20, 36);

describe('readWav', () => {
  it('reads the narration the recorder writes', () => {
    const wav = readWav(narration());
    expect(wav.sampleRate).toBe(8000);
    expect(wav.channels).toBe(1);
    expect(Array.from(wav.samples)).toEqual(Array.from(samples));
  });

  it('skips other chunks, padding included, and reads interleaved stereo', () => {
    const stereo = Int16Array.from([1, 2, 3, 4]);
    const wav = readWav(
      riff(
        chunk('LIST', ascii('odd')),
        chunk('fmt ', fmtBody({ sampleRate: 16000, channels: 2, bitsPerSample: 16 })),
        chunk('data', new Uint8Array(stereo.buffer)),
      ),
    );
    expect(wav).toMatchObject({ sampleRate: 16000, channels: 2 });
    expect(Array.from(wav.samples)).toEqual([1, 2, 3, 4]);
  });

  it('reads an empty narration as no samples', () => {
    expect(readWav(toWav([])).samples).toHaveLength(0);
  });

  it.each([
    ['an empty file', new Uint8Array(0), 'it does not start with RIFF … WAVE'],
    ['an MP3', ascii('ID3\u0004\u0000\u0000\u0000\u0000\u0000\u0000\u0000\u0000'), 'RIFF … WAVE'],
    ['a file cut in its samples', narration().slice(0, 46), 'its "data" chunk is cut short'],
    ['float samples', patched(narration(), 20, (v) => v.setUint16(0, 3, true)), 'format 3, not PCM'],
    ['8-bit samples', patched(narration(), 34, (v) => v.setUint16(0, 8, true)), 'its samples have 8 bits'],
    ['no channels', patched(narration(), 22, (v) => v.setUint16(0, 0, true)), 'it has no channels'],
    ['a wrong block size', patched(narration(), 32, (v) => v.setUint16(0, 4, true)), 'block size'],
    [
      'samples before their format',
      riff(chunk('data', pcm), chunk('fmt ', fmtBody({ sampleRate: 8000, channels: 1, bitsPerSample: 16 }))),
      'its samples come before their format',
    ],
    [
      'no samples chunk',
      riff(chunk('fmt ', fmtBody({ sampleRate: 8000, channels: 1, bitsPerSample: 16 }))),
      'no "data" chunk',
    ],
    ['no format chunk', riff(chunk('LIST', ascii('ab'))), 'no "fmt " chunk'],
  ])('refuses %s, saying why', (_name, bytes, reason) => {
    expect(() => readWav(bytes)).toThrow(WavError);
    expect(() => readWav(bytes)).toThrow(reason);
  });
});
