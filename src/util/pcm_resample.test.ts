import { pcm16Bytes, resamplePcm16, toMono } from './pcm_resample';

const sine = (hz: number, rate: number, n: number, amp = 8000) =>
  Int16Array.from({ length: n }, (_, i) => Math.round(amp * Math.sin((2 * Math.PI * hz * i) / rate)));

/** Upward zero crossings per second: a tone's frequency, whatever the rate. */
function frequency(samples: Int16Array, rate: number): number {
  let crossings = 0;
  for (let i = 1; i < samples.length; i++) if (samples[i - 1]! < 0 && samples[i]! >= 0) crossings++;
  return (crossings * rate) / samples.length;
}

describe('resamplePcm16', () => {
  it.each([
    [8000, 16000, 8000, 16000],
    [8000, 16000, 1, 2],
    [8000, 16000, 0, 0],
    [16000, 16000, 160, 160],
    [8000, 16000, 3, 6],
  ])('%i Hz to %i Hz turns %i samples into %i', (from, to, n, length) => {
    expect(resamplePcm16(sine(300, from, n), from, to)).toHaveLength(length);
  });

  it('keeps both ends and puts the midpoint between neighbours', () => {
    const out = resamplePcm16(Int16Array.from([100, 300, -500]), 8000, 16000);
    expect(Array.from(out)).toEqual([100, 200, 300, -100, -500, -500]);
  });

  it.each([200, 440, 1000, 3000])('a %i Hz tone keeps its frequency and shape', (hz) => {
    const out = resamplePcm16(sine(hz, 8000, 8000), 8000, 16000);
    expect(frequency(out, 16000)).toBeCloseTo(hz, -1);
    const ideal = sine(hz, 16000, out.length);
    // The last sample is held, not extrapolated, so it is left out of the comparison.
    const worst = out.subarray(0, -1).reduce((m, x, i) => Math.max(m, Math.abs(x - ideal[i]!)), 0);
    // Between neighbours a straight line misses a sine by at most amp·(ωΔt)²/8; a held sample misses by far more.
    const bound = (8000 * ((2 * Math.PI * hz) / 8000) ** 2) / 8;
    expect(worst).toBeLessThanOrEqual(bound + 1);
  });

  it('makes any stretch of the output as the whole would have it', () => {
    const input = sine(440, 8000, 1001);
    const whole = resamplePcm16(input, 8000, 16000);
    const pieces = [0, 960, 1500, 2002].map((start, i, all) =>
      Array.from(resamplePcm16(input, 8000, 16000, start, all[i + 1] ?? start + 960)),
    );
    expect(pieces.flat()).toEqual(Array.from(whole));
    expect(resamplePcm16(input, 16000, 16000, 10, 20)).toEqual(input.subarray(10, 20));
  });

  it('refuses a rate that is not positive', () => {
    expect(() => resamplePcm16(new Int16Array(4), 0, 16000)).toThrow('sample rates must be positive');
  });
});

describe('toMono and pcm16Bytes', () => {
  it('averages the channels of each frame', () => {
    expect(Array.from(toMono(Int16Array.from([100, 300, -32768, -32768, 7, 8]), 2))).toEqual([
      200, -32768, 8,
    ]);
  });

  it('writes little-endian samples', () => {
    expect(Array.from(pcm16Bytes(Int16Array.from([1, -2, 0x1234])))).toEqual([1, 0, 0xfe, 0xff, 0x34, 0x12]);
  });
});
