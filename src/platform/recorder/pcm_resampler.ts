/**
 * Turns the browser's float samples (at the audio context's rate) into 16-bit little-endian PCM
 * at a lower rate. Each output sample is the mean of the input it covers (fractions of a sample
 * at the edges count by their share), a box low-pass that keeps speech clean at 8 or 16 kHz and
 * works for any pair of rates. It keeps its place between blocks, so a stream cut anywhere
 * gives the same samples.
 */
export class PcmResampler {
  private readonly ratio: number;
  private consumed = 0;
  private produced = 0;
  private sum = 0;

  constructor(
    readonly inRate: number,
    readonly outRate: number,
  ) {
    if (!(inRate > 0 && outRate > 0)) throw new Error('sample rates must be positive');
    this.ratio = inRate / outRate;
  }

  /** The PCM for these samples (empty while a whole output sample has not yet come in). */
  push(samples: Float32Array): Uint8Array {
    const out = new Int16Array(Math.ceil(samples.length / this.ratio) + 1);
    let count = 0;
    for (const x of samples) {
      let from = this.consumed;
      const to = from + 1;
      let binEnd = (this.produced + 1) * this.ratio;
      while (binEnd <= to) {
        this.sum += x * (binEnd - from);
        out[count++] = toInt16(this.sum / this.ratio);
        this.sum = 0;
        from = binEnd;
        this.produced++;
        binEnd = (this.produced + 1) * this.ratio;
      }
      this.sum += x * (to - from);
      this.consumed = to;
    }
    return littleEndian(out.subarray(0, count));
  }
}

function toInt16(sample: number): number {
  return Math.max(-32768, Math.min(32767, Math.round(sample * 32768)));
}

function littleEndian(samples: Int16Array): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  samples.forEach((sample, i) => view.setInt16(i * 2, sample, true));
  return bytes;
}

/** The input level of a block, 0 to 1 (its peak), for the recording's wave. */
export function peakLevel(samples: Float32Array): number {
  let peak = 0;
  for (const sample of samples) peak = Math.max(peak, Math.abs(sample));
  return Math.min(1, peak);
}

/** 16-bit little-endian PCM (channels interleaved) as mono float samples, for resampling. */
export function int16ToMonoFloat(pcm: Uint8Array, channels: number): Float32Array {
  const view = new DataView(pcm.buffer, pcm.byteOffset, pcm.byteLength);
  const frames = Math.floor(pcm.byteLength / (2 * channels));
  const out = new Float32Array(frames);
  for (let f = 0; f < frames; f++) {
    let sum = 0;
    for (let c = 0; c < channels; c++) sum += view.getInt16((f * channels + c) * 2, true);
    out[f] = sum / channels / 32768;
  }
  return out;
}

/** The input level (0 to 1, its peak) of a block of 16-bit little-endian PCM. */
export function int16PeakLevel(pcm: Uint8Array): number {
  const view = new DataView(pcm.buffer, pcm.byteOffset, pcm.byteLength);
  let peak = 0;
  for (let at = 0; at + 1 < pcm.byteLength; at += 2) peak = Math.max(peak, Math.abs(view.getInt16(at, true)));
  return peak / 32768;
}
