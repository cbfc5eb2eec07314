/** 16 kHz 16-bit little-endian mono PCM for speech tests: a 440 Hz tone (loud) or silence. */
export function pcm(ms: number, loud: boolean): Uint8Array {
  const samples = new Int16Array((ms * 16000) / 1000);
  if (loud)
    for (let i = 0; i < samples.length; i++)
      samples[i] = Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / 16000));
  return new Uint8Array(samples.buffer);
}

export const SPEECH_SETTINGS = {
  chunk_size: [5, 10, 5],
  wav_name: 'h5',
  is_speaking: true,
  chunk_interval: 10,
  mode: '2pass',
  wav_format: 'PCM',
  audio_fs: 16000,
};
