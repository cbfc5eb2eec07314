/** 16-bit little-endian mono PCM for speech tests: a 440 Hz tone (loud) or silence. */
export function pcm(ms: number, loud: boolean, sampleRate = 16000): Uint8Array {
  const samples = new Int16Array((ms * sampleRate) / 1000);
  if (loud)
    for (let i = 0; i < samples.length; i++)
      samples[i] = Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / sampleRate));
  return new Uint8Array(samples.buffer);
}

/** The app's first message. */
export const SPEECH_SETTINGS = {
  chunk_size: [5, 10, 5],
  wav_name: 'h5',
  is_speaking: true,
  chunk_interval: 10,
  mode: '2pass',
  wav_format: 'PCM',
  audio_fs: 16000,
};
