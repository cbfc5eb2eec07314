/*
 * Supplies the browser's microphone source and WAV sink to `StreamRecorder`, which decides when
 * each is opened and ended. Audio blocks go from the worklet's port through the resampler to the
 * recorder's callback. For a narration the recorder appends them to the sink, which writes one
 * file at the finish.
 */
import { localFiles } from '../local_file/index.web';
import { addCaptureModule, CAPTURE_PROCESSOR } from './capture_worklet';
import { PcmResampler, peakLevel } from './pcm_resampler';
import { StreamRecorder, type Capture, type WavSink } from './stream_recorder';
import type { Recorder } from './types';
import { NARRATION_FILE, pcmDurationMs, toWav } from './wav';

/** The computer's microphone through an AudioWorklet, converted on the page to 16-bit PCM. */
async function openMicrophone(
  sampleRate: number,
  onPcm: (pcm: Uint8Array, level: number) => void,
): Promise<Capture> {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
  });
  const context = new AudioContext();
  const stopAll = async () => {
    for (const track of stream.getTracks()) track.stop();
    // Closing an already closed context rejects, so the state is checked first.
    if (context.state !== 'closed') await context.close();
  };
  try {
    await addCaptureModule(context);
    const source = context.createMediaStreamSource(stream);
    // Connected to the output (it writes only silence) so the context keeps pulling it.
    const node = new AudioWorkletNode(context, CAPTURE_PROCESSOR, { numberOfOutputs: 1 });
    const resampler = new PcmResampler(context.sampleRate, sampleRate);
    // The level comes from the raw block, so it is reported even when `push` returns no bytes yet.
    // From 48000 to 8000 Hz, 128 samples give 21 outputs and the last two inputs wait for the next
    // block.
    node.port.onmessage = ({ data }: MessageEvent<Float32Array>) => {
      onPcm(resampler.push(data), peakLevel(data));
    };
    source.connect(node);
    node.connect(context.destination);
    await context.resume();
    return {
      stop: async () => {
        // Detached before anything is awaited, so no late block reaches the recorder once it
        // flushes or finishes.
        node.port.onmessage = null;
        source.disconnect();
        node.disconnect();
        await stopAll();
      },
    };
  } catch (e) {
    // Without this, a failure after permission was given would leave the microphone's tracks
    // running.
    await stopAll();
    throw e;
  }
}

/** The narration's samples in memory until the stop, then a WAV in the temporary files. */
async function createWavSink(): Promise<WavSink> {
  const uri = await localFiles.tempUri('sound', NARRATION_FILE);
  const pieces: Uint8Array[] = [];
  let bytes = 0;
  return {
    append: (pcm) => {
      pieces.push(pcm);
      bytes += pcm.byteLength;
    },
    finish: async () => {
      await localFiles.write(uri, toWav(pieces));
      return { uri, durationMs: pcmDurationMs(bytes) };
    },
  };
}

export function createRecorder(): Recorder {
  return new StreamRecorder(openMicrophone, createWavSink);
}
