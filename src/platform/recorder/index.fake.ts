import type { Recorder, WavFile } from './types';

/** A microphone a test drives: it records the calls and delivers the levels and blocks the test pushes. */
export class FakeRecorder implements Recorder {
  readonly calls: string[] = [];
  /** What the next stopWav returns (while a narration is recording). */
  wavResult: WavFile = { uri: 'file:///tmp/sound/fake.wav', durationMs: 1000 };
  /** Set to make startWav/startPcm reject with this error (the microphone cannot be opened). */
  startError: unknown = undefined;
  released = false;
  /** What the recorder still holds when dictation stops; stopPcm delivers it first, as the real ones do. */
  heldPcm: Uint8Array | undefined = undefined;
  private onLevel: ((level: number) => void) | undefined;
  private onBlock: ((pcm: Uint8Array) => void) | undefined;

  get recordingWav() {
    return this.onLevel !== undefined;
  }
  get streamingPcm() {
    return this.onBlock !== undefined;
  }

  async startWav(onLevel: (level: number) => void) {
    this.calls.push('startWav');
    this.claim();
    this.onLevel = onLevel;
  }
  async stopWav() {
    this.calls.push('stopWav');
    if (!this.onLevel) return undefined;
    this.onLevel = undefined;
    return { ...this.wavResult };
  }
  async startPcm(onBlock: (pcm: Uint8Array) => void) {
    this.calls.push('startPcm');
    this.claim();
    this.onBlock = onBlock;
  }
  async stopPcm() {
    this.calls.push('stopPcm');
    if (this.heldPcm) this.onBlock?.(this.heldPcm);
    this.heldPcm = undefined;
    this.onBlock = undefined;
  }
  async release() {
    this.calls.push('release');
    this.released = true;
    this.onLevel = undefined;
    this.onBlock = undefined;
  }

  /** Like the real recorders: one capture at a time. */
  private claim() {
    if (this.recordingWav || this.streamingPcm) throw new Error('the microphone is already recording');
    if (this.startError !== undefined) throw this.startError;
  }

  /** Delivers an input level to the running narration (ignored when none runs). */
  pushLevel(level: number) {
    this.onLevel?.(level);
  }
  /** Delivers a PCM block to the running dictation stream (ignored when none runs). */
  pushPcm(pcm: Uint8Array) {
    this.onBlock?.(pcm);
  }
}

export function createRecorder(): FakeRecorder {
  return new FakeRecorder();
}
