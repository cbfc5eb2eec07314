/*
 * Checks the float-to-PCM conversion by its results: how many samples come out, their values, and
 * that nothing depends on how the input is cut. The helpers build simple inputs and decode the
 * bytes back to numbers, so the expected values can be computed independently. The last group
 * feeds 16-bit input through the mono conversion and back through the resampler.
 */
import { int16PeakLevel, int16ToMonoFloat, PcmResampler, peakLevel } from './pcm_resampler';

const samplesOf = (pcm: Uint8Array) => {
  // The offset and length are passed because the bytes may be a view into a larger buffer.
  const view = new DataView(pcm.buffer, pcm.byteOffset, pcm.byteLength);
  return Array.from({ length: pcm.byteLength / 2 }, (_, i) => view.getInt16(i * 2, true));
};
const ramp = (length: number, step: number) => Float32Array.from({ length }, (_, i) => i * step);
const concat = (parts: Uint8Array[]) => {
  const all = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.byteLength;
  }
  return all;
};

describe('PcmResampler', () => {
  it.each([
    [48000, 8000, 480, 80],
    [48000, 16000, 480, 160],
    [48000, 16000, 48000, 16000],
    [44100, 16000, 44100, 16000],
    [44100, 8000, 441, 80],
    [16000, 16000, 320, 320],
  ])('%i Hz to %i Hz: %i samples give %i', (inRate, outRate, inputs, outputs) => {
    const pcm = new PcmResampler(inRate, outRate).push(new Float32Array(inputs));
    expect(pcm.byteLength).toBe(outputs * 2);
  });

  it.each([
    // Each output sample is the mean of the `ratio` inputs it covers.
    [48000, 8000, 6],
    [48000, 16000, 3],
  ])('%i Hz to %i Hz averages a ramp over %i inputs', (inRate, outRate, ratio) => {
    const step = 1 / 3000;
    const out = samplesOf(new PcmResampler(inRate, outRate).push(ramp(60, step)));
    // With a ratio of 6, output 0 covers inputs 0 to 5, whose mean index is 2.5: 2.5 / 3000 *
    // 32768 is 27.3, written as 27.
    const expected = Array.from({ length: 60 / ratio }, (_, n) =>
      Math.round((n * ratio + (ratio - 1) / 2) * step * 32768),
    );
    expect(out).toEqual(expected);
  });

  it('keeps a 1 kHz tone at 1 kHz when taking 48 kHz to 8 kHz', () => {
    const tone = Float32Array.from(
      { length: 4800 },
      (_, i) => 0.5 * Math.sin((2 * Math.PI * 1000 * i) / 48000),
    );
    const out = samplesOf(new PcmResampler(48000, 8000).push(tone));
    expect(out).toHaveLength(800);
    // Eight output samples per period; the averaging leaves about 95 % of the amplitude.
    const gain = Math.sin(Math.PI / 8) / (6 * Math.sin(Math.PI / 48));
    out.forEach((s, n) => {
      // Output `n` covers inputs 6n to 6n + 5, so it is compared with the tone at their midpoint,
      // 6n + 2.5.
      const centre = (2 * Math.PI * 1000 * (6 * n + 2.5)) / 48000;
      expect(Math.abs(s - 0.5 * gain * Math.sin(centre) * 32768)).toBeLessThanOrEqual(1);
    });
  });

  it('gives the same PCM however the input is cut into blocks', () => {
    // The ramp ends at 999 / 1200, below full scale, so clamping cannot hide a difference between
    // the two runs.
    const input = ramp(1000, 1 / 1200);
    // The ratio here is 2.75625, so output samples end partway through an input and the unfinished
    // sum has to carry over between blocks.
    const whole = new PcmResampler(44100, 16000).push(input);
    const stream = new PcmResampler(44100, 16000);
    // Cut points, not lengths: each neighbouring pair is one block, and several blocks hold a
    // single sample, less than one output needs.
    const pieces = [0, 1, 7, 128, 300, 301, 999, 1000];
    const parts = pieces.slice(1).map((end, i) => stream.push(input.subarray(pieces[i], end)));
    expect(concat(parts)).toEqual(whole);
  });

  // Values are scaled by 32768, so 1 would become 32768, one more than 16 bits can hold, and is
  // clamped, while -1 fits exactly.
  it.each([
    [1, 32767],
    [1.5, 32767],
    [-1, -32768],
    [-2, -32768],
    [0, 0],
    [0.5, 16384],
  ])('writes %f as %i', (value, expected) => {
    const pcm = new PcmResampler(16000, 16000).push(Float32Array.of(value));
    expect(samplesOf(pcm)).toEqual([expected]);
  });
});

describe('peakLevel', () => {
  it.each([
    [[0, 0], 0],
    [[0.2, -0.7, 0.1], 0.7],
    [[3], 1],
    [[], 0],
  ])('%j peaks at %f', (samples, level) => {
    expect(peakLevel(Float32Array.from(samples))).toBeCloseTo(level);
  });
});

describe('16-bit input (the phone delivers it when it cannot give the rate asked for)', () => {
  // `Int16Array` uses the machine's byte order, so these bytes are little-endian only on a
  // little-endian host.
  const pcm = (...samples: number[]) => new Uint8Array(Int16Array.from(samples).buffer);

  // In the last row 300 has no partner for the second channel. Six bytes hold one whole four-byte
  // frame, so it is dropped and the result is the mean of 100 and 200.
  it.each([
    [[16384, -32768, 0], 1, [0.5, -1, 0]],
    [[16384, 0, -16384, -16384], 2, [0.25, -0.5]],
    [[100, 200, 300], 2, [150 / 32768]],
  ])('%j with %i channel(s) becomes mono %j', (samples, channels, expected) => {
    const out = Array.from(int16ToMonoFloat(pcm(...samples), channels));
    expect(out).toHaveLength(expected.length);
    out.forEach((v, i) => expect(v).toBeCloseTo(expected[i] ?? NaN, 6));
  });

  it('round-trips through the resampler unchanged at the same rate', () => {
    // Dividing a 16-bit value by 32768 is exact in a 32-bit float, so even both extremes come back
    // as the same integers.
    const input = pcm(0, 1, -1, 12345, -32768, 32767);
    expect(new PcmResampler(8000, 8000).push(int16ToMonoFloat(input, 1))).toEqual(input);
  });

  it.each([
    [[0, 0], 0],
    [[-16384, 8192], 0.5],
    [[-32768], 1],
  ])('%j peaks at %f', (samples, level) => {
    expect(int16PeakLevel(pcm(...samples))).toBeCloseTo(level);
  });
});
