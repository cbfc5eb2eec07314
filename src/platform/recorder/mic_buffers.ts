import { int16PeakLevel, int16ToMonoFloat, PcmResampler } from './pcm_resampler';

/** One buffer of the microphone stream: 16-bit little-endian PCM, channels interleaved. */
export interface MicBuffer {
  data: ArrayBuffer;
  sampleRate: number;
  channels: number;
}

/**
 * Brings the microphone's buffers to mono PCM at `sampleRate`. The hardware may give another rate
 * or more channels than asked (each buffer says which); those are resampled, with the resampler
 * kept between buffers so that its place in the stream carries on, and made anew if the rate changes.
 */
export function micPcm(sampleRate: number): (buffer: MicBuffer) => { pcm: Uint8Array; level: number } {
  let resampler: PcmResampler | undefined;
  return (buffer) => {
    const bytes = new Uint8Array(buffer.data);
    const level = int16PeakLevel(bytes);
    if (buffer.sampleRate === sampleRate && buffer.channels === 1) return { pcm: bytes, level };
    if (resampler?.inRate !== buffer.sampleRate) resampler = new PcmResampler(buffer.sampleRate, sampleRate);
    return { pcm: resampler.push(int16ToMonoFloat(bytes, buffer.channels)), level };
  };
}
