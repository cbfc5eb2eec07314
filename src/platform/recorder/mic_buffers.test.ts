import { micPcm, type MicBuffer } from './mic_buffers';

/** 16-bit little-endian PCM of these sample values. */
const pcm = (...samples: number[]) => {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  samples.forEach((s, i) => view.setInt16(i * 2, s, true));
  return bytes;
};
const samplesOf = (bytes: Uint8Array) => {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return Array.from({ length: bytes.byteLength / 2 }, (_, i) => view.getInt16(i * 2, true));
};
const buffer = (sampleRate: number, channels: number, bytes: Uint8Array): MicBuffer => ({
  data: bytes.buffer as ArrayBuffer,
  sampleRate,
  channels,
});

describe('the microphone buffers as mono PCM at the rate asked', () => {
  it('passes a buffer at that rate through as it came, with its level', () => {
    const bytes = pcm(100, -16384, 200);
    const out = micPcm(16000)(buffer(16000, 1, bytes));
    expect(samplesOf(out.pcm)).toEqual([100, -16384, 200]);
    expect(out.level).toBe(0.5);
  });

  it.each([
    ['twice the rate, halved', 32000, 1, [1000, 3000, 5000, 7000], [2000, 6000]],
    ['stereo at the rate, mixed to mono', 16000, 2, [1000, 3000, -2000, -4000], [2000, -3000]],
  ])('resamples %s', (_what, rate, channels, samples, out) => {
    expect(samplesOf(micPcm(16000)(buffer(rate, channels, pcm(...samples))).pcm)).toEqual(out);
  });

  it('carries its place from one buffer to the next', () => {
    const toPcm = micPcm(16000);
    // Three input samples per buffer at twice the rate: the third waits for its pair.
    const first = toPcm(buffer(32000, 1, pcm(1000, 3000, 5000)));
    const second = toPcm(buffer(32000, 1, pcm(7000, 9000, 11000)));
    expect([...samplesOf(first.pcm), ...samplesOf(second.pcm)]).toEqual([2000, 6000, 10000]);
  });

  it('starts afresh when the hardware changes its rate', () => {
    const toPcm = micPcm(8000);
    toPcm(buffer(16000, 1, pcm(1000)));
    expect(samplesOf(toPcm(buffer(24000, 1, pcm(3000, 3000, 3000))).pcm)).toEqual([3000]);
  });
});
