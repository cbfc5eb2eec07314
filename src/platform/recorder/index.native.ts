import { AudioModule, type AudioStreamBuffer } from 'expo-audio';
import { File, FileMode } from 'expo-file-system';
import { configureForSpeech } from '../audio_session/index.native';
import { localFiles } from '../local_file/index.native';
import { micPcm } from './mic_buffers';
import { StreamRecorder, type Capture, type WavSink } from './stream_recorder';
import type { Recorder } from './types';
import { NARRATION_FILE } from './wav';
import { streamedWav } from './wav_sink';

// eslint-disable-next-line import/namespace -- expo-audio's native module object, not a namespace
const { AudioStream } = AudioModule;

/** The microphone through expo-audio's PCM stream. */
async function openMicrophone(
  sampleRate: number,
  onPcm: (pcm: Uint8Array, level: number) => void,
): Promise<Capture> {
  // iOS records only in a session that allows it; setting it again costs nothing.
  await configureForSpeech();
  const stream = new AudioStream({ sampleRate, channels: 1, encoding: 'int16' });
  const toPcm = micPcm(sampleRate);
  const subscription = stream.addListener('audioStreamBuffer', (buffer: AudioStreamBuffer) => {
    const { pcm, level } = toPcm(buffer);
    onPcm(pcm, level);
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

/** The narration's file in the temporary directory, made anew. */
async function createWavSink(): Promise<WavSink> {
  const file = new File(await localFiles.tempUri('sound', NARRATION_FILE));
  if (file.exists) file.delete();
  file.create();
  return streamedWav(file.open(FileMode.WriteOnly), () => ({ uri: file.uri, size: file.size }));
}

export function createRecorder(): Recorder {
  return new StreamRecorder(openMicrophone, createWavSink);
}
