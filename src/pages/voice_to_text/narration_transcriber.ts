import { PlainHttp } from '../../gateway/plain_http';
import { localFiles } from '../../platform/local_file';
import { pcm16Bytes, resampledLength, resamplePcm16, toMono } from '../../util/pcm_resample';
import { readWav } from '../../util/wav_reader';
import { END_OF_AUDIO, FRAME_BYTES, firstMessage, isFinalResult, parseResult } from './speech_wire';
import { applyResult, newTranscript } from './transcript';
import { speechServer, type SocketFactory, type SpeechSocket } from './voice_to_text_controller';

/** The rate the dictation's settings name, which the whole recording is raised to. */
export const SPEECH_RATE = 16000;
/** Audio the socket may hold unsent before the sending waits (about 2 s of speech). */
export const HIGH_WATER_BYTES = 64 * 1024;
/** Frames sent in one go before the app's other work gets a turn (about 1 s of speech). */
export const BATCH_FRAMES = 32;
/** Between checks of a full socket, and between batches where the socket cannot say how full it is. */
export const DRAIN_WAIT_MS = 20;
/** How long a connection may take to open. */
export const CONNECT_MS = 10_000;
/** After the end, how long the server may stay silent before the text so far is taken as all. */
export const RESULT_QUIET_MS = 10_000;

/** A socket that may say how much it still holds; React Native's does not. */
export type StreamingSocket = SpeechSocket & { readonly bufferedAmount?: number };

export interface NarrationTranscriberDeps {
  openSocket: SocketFactory;
  url: () => string;
  /** The narration's bytes: a stored file by its address, a local recording by its URI. */
  read: (uri: string) => Promise<Uint8Array>;
}

const defaults = (): NarrationTranscriberDeps => ({
  ...speechServer(),
  read: (uri) => (/^https?:\/\//i.test(uri) ? PlainHttp.fetchBytes(uri) : localFiles.readBytes(uri)),
});

/** Why a transcription stopped without text. */
export class TranscriptionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TranscriptionError';
  }
}
export const CANCELLED = 'cancelled';

/**
 * A narration's WAV as the speech server takes it: mono 16-bit little-endian PCM at 16 kHz, made a
 * stretch at a time as it is sent, so an hour's recording is never held twice over.
 */
export class SpeechAudio {
  readonly byteLength: number;
  private readonly mono: Int16Array;
  private readonly rate: number;

  constructor(wav: Uint8Array) {
    const { samples, channels, sampleRate } = readWav(wav);
    this.mono = toMono(samples, channels);
    this.rate = sampleRate;
    this.byteLength = resampledLength(this.mono.length, sampleRate, SPEECH_RATE) * 2;
  }

  /** Bytes `at` to `end` (both even) of the 16 kHz audio. */
  slice(at: number, end: number): Uint8Array {
    return pcm16Bytes(
      resamplePcm16(this.mono, this.rate, SPEECH_RATE, at / 2, Math.min(end, this.byteLength) / 2),
    );
  }
}

/**
 * Turns a recorded narration into text over the dictation's speech connection: the same settings
 * and frames, as fast as the socket takes them, then the end of the audio. Resolves with the
 * corrected text (empty when nothing was heard).
 */
export class NarrationTranscriber {
  private readonly deps: NarrationTranscriberDeps;

  constructor(deps: Partial<NarrationTranscriberDeps> = {}) {
    this.deps = { ...defaults(), ...deps };
  }

  /** `onProgress` gets the share of the audio sent, 0 to 1. */
  async transcribe(uri: string, onProgress: (sent: number) => void, signal: AbortSignal): Promise<string> {
    const pcm = new SpeechAudio(await this.deps.read(uri));
    if (signal.aborted) throw new TranscriptionError(CANCELLED);
    return new Session(this.deps.openSocket(this.deps.url()), pcm, onProgress, signal).result;
  }
}

/** One connection carrying one recording. */
class Session {
  readonly result: Promise<string>;
  private transcript = newTranscript('');
  private ended = false;
  private settled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private resolve: (text: string) => void = () => undefined;
  private reject: (error: Error) => void = () => undefined;

  constructor(
    private readonly socket: StreamingSocket,
    private readonly pcm: SpeechAudio,
    private readonly onProgress: (sent: number) => void,
    private readonly signal: AbortSignal,
  ) {
    this.result = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    signal.addEventListener('abort', this.onAbort);
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => void this.stream().catch((e: unknown) => this.fail(asError(e)));
    socket.onmessage = (event) => this.onMessage(event.data);
    socket.onerror = () => this.onError();
    socket.onclose = () => this.onClose();
    this.wait(CONNECT_MS, () => this.fail(new TranscriptionError('the speech server did not answer')));
  }

  private readonly onAbort = () => this.fail(new TranscriptionError(CANCELLED));

  private async stream(): Promise<void> {
    const { socket, pcm } = this;
    this.wait(undefined);
    socket.send(firstMessage());
    for (let at = 0; at < pcm.byteLength && !this.settled;) {
      const buffered = socket.bufferedAmount;
      if (typeof buffered === 'number' && buffered > HIGH_WATER_BYTES) {
        await pause(DRAIN_WAIT_MS);
        continue;
      }
      for (let n = 0; n < BATCH_FRAMES && at < pcm.byteLength; n++, at += FRAME_BYTES)
        socket.send(pcm.slice(at, at + FRAME_BYTES));
      this.onProgress(Math.min(at, pcm.byteLength) / pcm.byteLength);
      // Without a count of what is unsent, a short rest keeps the socket from taking it all at once.
      await pause(typeof buffered === 'number' ? 0 : DRAIN_WAIT_MS);
    }
    if (this.settled) return;
    this.onProgress(1);
    socket.send(END_OF_AUDIO);
    this.ended = true;
    this.wait(RESULT_QUIET_MS, () => this.finish());
  }

  private onMessage(data: unknown): void {
    if (this.settled || typeof data !== 'string') return;
    const result = parseResult(data);
    if (!result) return;
    this.transcript = applyResult(this.transcript, result) ?? this.transcript;
    if (!this.ended) return;
    if (result.isEnd || (result.isFinal && isFinalResult(result))) this.finish();
    else this.wait(RESULT_QUIET_MS, () => this.finish());
  }

  /** After the end, words that came stand; otherwise the connection's failure is the answer. */
  private onError(): void {
    if (this.ended && this.transcript.recognizedText.trim() !== '') this.finish();
    else this.fail(new TranscriptionError('the speech connection failed'));
  }

  /** A close after the end leaves what came; before it, the audio never all arrived. */
  private onClose(): void {
    if (this.ended) this.finish();
    else this.fail(new TranscriptionError('the speech server closed the connection'));
  }

  private finish(): void {
    if (this.settle()) this.resolve(this.transcript.recognizedText.trim());
  }

  private fail(error: Error): void {
    if (this.settle()) this.reject(error);
  }

  private settle(): boolean {
    if (this.settled) return false;
    this.settled = true;
    this.wait(undefined);
    this.signal.removeEventListener('abort', this.onAbort);
    const { socket } = this;
    socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
    try {
      socket.close();
    } catch {
      // Already closed.
    }
    return true;
  }

  private wait(ms: number | undefined, then?: () => void): void {
    clearTimeout(this.timer);
    this.timer = ms === undefined || !then ? undefined : setTimeout(then, ms);
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const asError = (e: unknown) => (e instanceof Error ? e : new TranscriptionError(String(e)));
