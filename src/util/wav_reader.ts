/** A WAV file's samples as 16-bit PCM, with the format they were stored in. */
export interface WavAudio {
  sampleRate: number;
  channels: number;
  /** Interleaved when there is more than one channel. */
  samples: Int16Array;
}

/** A file that is not 16-bit PCM in a RIFF/WAVE container, and why. */
export class WavError extends Error {
  constructor(reason: string) {
    super(`not a 16-bit PCM WAV file: ${reason}`);
    this.name = 'WavError';
  }
}

const PCM = 1;
/** WAVE_FORMAT_EXTENSIBLE, whose sub-format then says PCM. */
const EXTENSIBLE = 0xfffe;

const fourCc = (view: DataView, at: number) =>
  String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3));

interface Format {
  channels: number;
  sampleRate: number;
}

function readFormat(view: DataView, at: number, size: number): Format {
  if (size < 16) throw new WavError('the "fmt " chunk is too short');
  let tag = view.getUint16(at, true);
  const channels = view.getUint16(at + 2, true);
  const sampleRate = view.getUint32(at + 4, true);
  const blockAlign = view.getUint16(at + 12, true);
  const bits = view.getUint16(at + 14, true);
  if (tag === EXTENSIBLE && size >= 40) tag = view.getUint16(at + 24, true);
  if (tag !== PCM) throw new WavError(`its samples are coded as format ${tag}, not PCM`);
  if (bits !== 16) throw new WavError(`its samples have ${bits} bits`);
  if (channels < 1) throw new WavError('it has no channels');
  if (sampleRate < 1) throw new WavError('its sample rate is 0');
  if (blockAlign !== channels * 2) throw new WavError('its block size does not match its channels');
  return { channels, sampleRate };
}

/**
 * Reads a RIFF/WAVE file of 16-bit PCM. Chunks other than "fmt " and "data" are skipped; a file
 * cut short, or one whose data comes before its format, is refused rather than guessed at.
 */
export function readWav(bytes: Uint8Array): WavAudio {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.byteLength < 12 || fourCc(view, 0) !== 'RIFF' || fourCc(view, 8) !== 'WAVE')
    throw new WavError('it does not start with RIFF … WAVE');
  let format: Format | undefined;
  for (let at = 12; at + 8 <= bytes.byteLength;) {
    const id = fourCc(view, at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (body + size > bytes.byteLength) throw new WavError(`its "${id}" chunk is cut short`);
    if (id === 'fmt ') format = readFormat(view, body, size);
    if (id === 'data') {
      if (!format) throw new WavError('its samples come before their format');
      const frameBytes = format.channels * 2;
      const count = Math.floor(size / frameBytes) * format.channels;
      const samples = new Int16Array(count);
      for (let i = 0; i < count; i++) samples[i] = view.getInt16(body + i * 2, true);
      return { ...format, samples };
    }
    // Chunks are padded to an even length.
    at = body + size + (size % 2);
  }
  throw new WavError(format ? 'it has no "data" chunk' : 'it has no "fmt " chunk');
}
