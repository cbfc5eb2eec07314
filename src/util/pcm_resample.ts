/** Interleaved 16-bit samples as one channel: each frame is the mean of its channels. */
export function toMono(samples: Int16Array, channels: number): Int16Array {
  if (channels === 1) return samples;
  const frames = Math.floor(samples.length / channels);
  const out = new Int16Array(frames);
  for (let f = 0; f < frames; f++) {
    let sum = 0;
    for (let c = 0; c < channels; c++) sum += samples[f * channels + c]!;
    out[f] = Math.round(sum / channels);
  }
  return out;
}

/** How many samples `n` samples become at another rate. */
export const resampledLength = (n: number, fromRate: number, toRate: number) =>
  Math.round((n * toRate) / fromRate);

/**
 * Mono 16-bit samples at another rate, by linear interpolation between neighbours. Made for
 * raising a narration's 8 kHz to the speech server's 16 kHz, where interpolation adds nothing above
 * the original band; a lower rate would need a low-pass first, which this does not do. `start` and
 * `end` pick a stretch of the output, so a long recording can be made a piece at a time.
 */
export function resamplePcm16(
  samples: Int16Array,
  fromRate: number,
  toRate: number,
  start = 0,
  end = resampledLength(samples.length, fromRate, toRate),
): Int16Array {
  if (!(fromRate > 0 && toRate > 0)) throw new Error('sample rates must be positive');
  if (fromRate === toRate) return samples.subarray(start, end);
  const n = samples.length;
  const out = new Int16Array(Math.max(0, Math.min(end, resampledLength(n, fromRate, toRate)) - start));
  const step = fromRate / toRate;
  for (let k = 0; k < out.length; k++) {
    const t = (start + k) * step;
    const i = Math.floor(t);
    const a = samples[Math.min(i, n - 1)]!;
    const b = samples[Math.min(i + 1, n - 1)]!;
    out[k] = Math.round(a + (b - a) * (t - i));
  }
  return out;
}

/** 16-bit samples as little-endian bytes, the order the speech server reads. */
export function pcm16Bytes(samples: Int16Array): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  samples.forEach((sample, i) => view.setInt16(i * 2, sample, true));
  return bytes;
}
