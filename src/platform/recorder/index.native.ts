import { AudioModule, type AudioStreamBuffer } from 'expo-audio';
import { File, FileMode } from 'expo-file-system';
import { configureForSpeech } from '../audio_session/index.native';
import { localFiles } from '../local_file/index.native';
import { int16PeakLevel, int16ToMonoFloat, PcmResampler } from './pcm_resampler';
import { StreamRecorder, type Capture, type WavSink } from './stream_recorder';
import type { Recorder } from './types';
import { NARRATION_FILE, NARRATION_FORMAT, pcmDurationMs, WAV_HEADER_BYTES, wavHeader } from './wav';

// eslint-disable-next-line import/namespace -- expo-audio's native module object, not a namespace
const { AudioStream } = AudioModule;

/**
 * The microphone through expo-audio's PCM stream. When the hardware will not give the rate
 * asked for (the buffer says which it gave), the samples are brought to it here.
 */
async function openMicrophone(
  sampleRate: number,
  onPcm: (pcm: Uint8Array, level: number) => void,
): Promise<Capture> {
  // iOS records only in a session that allows it; setting it again costs nothing.
  await configureForSpeech();
  const stream = new AudioStream({ sampleRate, channels: 1, encoding: 'int16' });
  let resampler: PcmResampler | undefined;
  const subscription = stream.addListener('audioStreamBuffer', (buffer: AudioStreamBuffer) => {
    const bytes = new Uint8Array(buffer.data);
    const level = int16PeakLevel(bytes);
    if (buffer.sampleRate === sampleRate && buffer.channels === 1) {
      onPcm(bytes, level);
      return;
    }
    if (resampler?.inRate !== buffer.sampleRate) resampler = new PcmResampler(buffer.sampleRate, sampleRate);
    onPcm(resampler.push(int16ToMonoFloat(bytes, buffer.channels)), level);
  });
  const close = () => {
    subscription.remove();
    if (stream.isStreaming) stream.stop();
    stream.release();
  };
  try {
    await stream.start();
  } catch (e) {
    close();
    throw e;
  }
  return { stop: async () => close() };
}

/**
 * The narration streams to its file in the temporary directory as it records (an hour is 57 MB);
 * the header, written first with room for it, gets its sizes at the end.
 */
async function createWavSink(): Promise<WavSink> {
  const file = new File(await localFiles.tempUri('sound', NARRATION_FILE));
  if (file.exists) file.delete();
  file.create();
  const handle = file.open(FileMode.WriteOnly);
  handle.writeBytes(wavHeader(0, NARRATION_FORMAT));
  let bytes = 0;
  return {
    append: (pcm) => {
      handle.writeBytes(pcm);
      bytes += pcm.byteLength;
    },
    finish: async () => {
      handle.offset = 0;
      handle.writeBytes(wavHeader(bytes, NARRATION_FORMAT));
      handle.close();
      if (file.size !== WAV_HEADER_BYTES + bytes) throw new Error('the recording was not written whole');
      return { uri: file.uri, durationMs: pcmDurationMs(bytes) };
    },
  };
}

export function createRecorder(): Recorder {
  return new StreamRecorder(openMicrophone, createWavSink);
}
