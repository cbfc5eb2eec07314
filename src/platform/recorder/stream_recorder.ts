import { ByteBlocks } from './byte_blocks';
import type { Recorder, WavFile } from './types';
import { NARRATION_FORMAT } from './wav';

/** A running microphone capture delivering mono 16-bit PCM at the rate it was opened with. */
export interface Capture {
  stop(): Promise<void>;
}
/** Opens the microphone; `onPcm` gets each piece of PCM and the input level (0 to 1) it had. */
export type OpenCapture = (
  sampleRate: number,
  onPcm: (pcm: Uint8Array, level: number) => void,
) => Promise<Capture>;

/** Where a narration's PCM goes while it records; `finish` makes the WAV file. */
export interface WavSink {
  append(pcm: Uint8Array): void;
  finish(): Promise<WavFile>;
}

const DICTATION_RATE = 16000;
/** Dictation blocks: 60 ms, two whole 30 ms frames. */
const DICTATION_BLOCK_BYTES = 1920;

interface Session {
  kind: 'wav' | 'pcm';
  capture: Promise<Capture>;
  sink?: WavSink;
  blocks?: ByteBlocks;
}

/** The recorder on top of a microphone source: one capture at a time, narration or dictation. */
export class StreamRecorder implements Recorder {
  private session: Session | undefined;

  constructor(
    private readonly open: OpenCapture,
    private readonly createWav: () => Promise<WavSink>,
  ) {}

  async startWav(onLevel: (level: number) => void) {
    this.claim();
    const session: Session = { kind: 'wav', capture: this.openWav(onLevel, (sink) => (session.sink = sink)) };
    await this.begin(session);
  }

  private async openWav(onLevel: (level: number) => void, keep: (sink: WavSink) => void) {
    const sink = await this.createWav();
    keep(sink);
    return this.open(NARRATION_FORMAT.sampleRate, (pcm, level) => {
      sink.append(pcm);
      onLevel(level);
    });
  }

  async stopWav(): Promise<WavFile | undefined> {
    const session = this.end('wav');
    if (!session || !(await stopped(session))) return undefined;
    return session.sink?.finish();
  }

  async startPcm(onBlock: (pcm: Uint8Array) => void) {
    this.claim();
    const blocks = new ByteBlocks(DICTATION_BLOCK_BYTES, onBlock);
    await this.begin({
      kind: 'pcm',
      blocks,
      capture: this.open(DICTATION_RATE, (pcm) => blocks.push(pcm)),
    });
  }

  async stopPcm() {
    const session = this.end('pcm');
    if (session && (await stopped(session))) session.blocks?.flush();
  }

  async release() {
    const session = this.session;
    this.session = undefined;
    if (session) await stopped(session);
  }

  private claim() {
    if (this.session) throw new Error('the microphone is already recording');
  }

  private async begin(session: Session) {
    this.session = session;
    try {
      await session.capture;
    } catch (e) {
      if (this.session === session) this.session = undefined;
      throw e;
    }
  }

  private end(kind: Session['kind']) {
    const session = this.session;
    if (session?.kind !== kind) return undefined;
    this.session = undefined;
    return session;
  }
}

/** Stops a session's capture (waiting for it to open first); false when it never opened. */
async function stopped(session: Session): Promise<boolean> {
  let capture: Capture;
  try {
    capture = await session.capture;
  } catch {
    return false;
  }
  await capture.stop();
  return true;
}
