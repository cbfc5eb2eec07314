import { makeAutoObservable, runInAction } from 'mobx';
import { settings } from '../../config/settings';
import { localFiles as defaultFiles } from '../../platform/local_file';
import type { LocalFiles } from '../../platform/local_file/types';
import { createRecorder } from '../../platform/recorder';
import type { Recorder } from '../../platform/recorder/types';
import { DuToast } from '../../util/du_toast';
import { log } from '../../util/log';
import { PermissionCheck } from '../../util/permission_check';
import { cutFrames, END_OF_SPEECH, firstMessage, isFinalResult, parseResult } from './speech_wire';
import { applyResult, editField, fieldText, newTranscript, type Transcript } from './transcript';

/** The part of a WebSocket the dictation uses; the browser's, React Native's and Node's `ws` all fit. */
export interface SpeechSocket {
  readonly readyState: number;
  binaryType: string;
  send(data: string | Uint8Array): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
}

export type SocketFactory = (url: string) => SpeechSocket;

const OPEN = 1;
const RECONNECT_MS = 5000;
/** How long a closing sheet waits for the corrected last sentence after the end of speech. */
export const FINAL_WAIT_MS = 3000;
const PCM_DIR = 'speech';
const PCM_NAME = 'dictation.pcm';

export interface VoiceToTextDeps {
  recorder: Recorder;
  openSocket: SocketFactory;
  url: () => string;
  files: LocalFiles;
  microphoneAllowed: () => Promise<boolean>;
  toast: (text: string) => void;
}

/** The speech server the settings name, over the platform's WebSocket. */
export const speechServer = (): Pick<VoiceToTextDeps, 'openSocket' | 'url'> => ({
  openSocket: (url) => new WebSocket(url) as unknown as SpeechSocket,
  url: () => settings().speechSocketUrl,
});

const defaults = (): VoiceToTextDeps => ({
  recorder: createRecorder(),
  ...speechServer(),
  files: defaultFiles,
  microphoneAllowed: () => new PermissionCheck().checkMicrophonePermission(),
  toast: (text) => DuToast.show(text),
});

/** Dictation for one open input sheet: streams the microphone to the speech server and writes the results into the text. */
export class VoiceToTextController {
  isRecording = false;
  transcript: Transcript;
  private socket: SpeechSocket | undefined = undefined;
  /** The server closed the current connection (or it failed); nothing more goes over it. */
  private socketEnded = false;
  /** The current connection has opened at some point. */
  private socketOpened = false;
  /** The settings went over the current connection and no end of speech since. */
  private speaking = false;
  /** Audio went over the current connection since the settings; only then is there speech to end. */
  private audioSent = false;
  /** An end of speech went and its corrected sentence has not come yet. */
  private awaitingFinal = false;
  /** Runs when that sentence arrives (or can no longer arrive). */
  private finalArrived: (() => void) | undefined = undefined;
  private isConnected = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private closed = false;
  private starting = false;
  private stopping: Promise<void> | undefined = undefined;
  private pcmUri: string | undefined = undefined;
  private pcmBlocks: Uint8Array[] = [];
  private readonly deps: VoiceToTextDeps;

  constructor(initialText: string, deps: Partial<VoiceToTextDeps> = {}) {
    this.deps = { ...defaults(), ...deps };
    this.transcript = newTranscript(initialText);
    makeAutoObservable<this, 'deps' | 'socket' | 'pcmBlocks' | 'finalArrived' | 'stopping'>(this, {
      deps: false,
      socket: false,
      pcmBlocks: false,
      finalArrived: false,
      stopping: false,
    });
  }

  /** The text the field shows. */
  get text(): string {
    return fieldText(this.transcript);
  }

  /** The parent typed or pasted: the field's text becomes the start the results append to. */
  edit(text: string): void {
    this.transcript = editField(this.transcript, text);
  }

  init(): void {
    this.connect();
  }

  private connect(): void {
    this.reconnectTimer = undefined;
    if (this.closed) return;
    let socket: SpeechSocket;
    try {
      socket = this.deps.openSocket(this.deps.url());
    } catch (error) {
      log('出错了=', error);
      return;
    }
    this.socket = socket;
    // A connection is being made: while recording, losing it (even before it opens) is repaired.
    this.isConnected = this.isRecording;
    this.socketEnded = false;
    this.socketOpened = false;
    this.speaking = false;
    this.audioSent = false;
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => this.onOpened(socket);
    socket.onmessage = (event) => this.onMessage(socket, event.data);
    socket.onerror = (event) => this.onEnded(socket, '出错后重新连接', event);
    socket.onclose = (event) => this.onEnded(socket, '关闭后重新连接', event);
  }

  private onOpened(socket: SpeechSocket): void {
    if (socket !== this.socket) return;
    this.socketOpened = true;
    this.isConnected = true;
    this.startSpeech(socket);
  }

  private startSpeech(socket: SpeechSocket): void {
    socket.send(firstMessage());
    this.speaking = true;
    this.audioSent = false;
  }

  private onMessage(socket: SpeechSocket, data: unknown): void {
    if (socket !== this.socket || typeof data !== 'string') return;
    const result = parseResult(data);
    if (!result) return;
    const next = applyResult(this.transcript, result);
    if (next) this.transcript = next;
    if (isFinalResult(result) || result.isEnd) this.settleFinal();
  }

  private onEnded(socket: SpeechSocket, label: string, event: unknown): void {
    if (socket !== this.socket) return;
    const first = !this.socketEnded;
    this.socketEnded = true;
    this.settleFinal();
    if (this.isRecording && this.isConnected && this.reconnectTimer === undefined) {
      log(label, '');
      this.dropSocket();
      this.reconnectTimer = setTimeout(() => this.connect(), RECONNECT_MS);
      return;
    }
    // Not repaired while idle; a connection that never opened means the server is unreachable.
    if (!this.socketOpened && first) log('出错了=', failure(event));
  }

  private dropSocket(): void {
    const socket = this.socket;
    this.socket = undefined;
    this.settleFinal();
    if (!socket) return;
    socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
    try {
      socket.close();
    } catch {
      // Already closed.
    }
  }

  private get canSend(): boolean {
    return this.socket !== undefined && !this.socketEnded && this.socket.readyState === OPEN;
  }

  /** Sends a recorded block as frames, or drops it while there is no open connection or speech. */
  private sendBlock(block: Uint8Array): void {
    const socket = this.socket;
    if (!this.canSend || !this.speaking || !socket) return;
    for (const frame of cutFrames(block)) socket.send(frame);
    this.audioSent = true;
  }

  /** Marks the end of speech, so the server corrects and sends the sentence being spoken. */
  private endSpeech(): void {
    const socket = this.socket;
    if (!this.canSend || !this.speaking || !this.audioSent || !socket) return;
    socket.send(END_OF_SPEECH);
    this.speaking = false;
    this.awaitingFinal = true;
  }

  private settleFinal(): void {
    this.awaitingFinal = false;
    const arrived = this.finalArrived;
    this.finalArrived = undefined;
    arrived?.();
  }

  /** Resolves once the corrected sentence for the last end of speech is in, or after `ms`. */
  private finalOrTimeout(ms: number): Promise<void> {
    if (!this.awaitingFinal) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settleFinal(), ms);
      this.finalArrived = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }

  async startRecorder(): Promise<void> {
    if (this.isRecording || this.closed || this.starting) return;
    this.starting = true;
    const allowed = await Promise.all([this.stopping, this.deps.microphoneAllowed()])
      .then(([, ok]) => ok)
      .finally(() => runInAction(() => (this.starting = false)));
    if (!allowed) {
      this.deps.toast('语音转文字需要麦克风权限');
      return;
    }
    if (this.closed) return;
    runInAction(() => this.beginRecording());
    try {
      await this.openPcmFile();
      await this.deps.recorder.startPcm((block) => {
        this.pcmBlocks.push(block);
        this.sendBlock(block);
      });
    } catch (error) {
      log('语音转文字录音失败=', error);
      runInAction(() => (this.isRecording = false));
      await this.stopRecorder();
    }
  }

  private beginRecording(): void {
    this.isRecording = true;
    // A connection lost while idle (or closed by the server) is replaced now, not left dead.
    if (this.socket === undefined || this.socketEnded) {
      if (this.reconnectTimer === undefined) {
        this.dropSocket();
        this.connect();
      }
    } else {
      this.isConnected = true;
      // After an end of speech the server needs the settings again before new audio.
      if (this.socket.readyState === OPEN && !this.speaking) this.startSpeech(this.socket);
    }
  }

  private async openPcmFile(): Promise<void> {
    const { files } = this.deps;
    this.pcmUri = await files.tempUri(PCM_DIR, PCM_NAME);
    this.pcmBlocks = [];
    await files.write(this.pcmUri, new Uint8Array(0));
  }

  /** Writes the raw copy of everything recorded since the start. */
  private async savePcm(): Promise<void> {
    const uri = this.pcmUri;
    if (!uri || this.pcmBlocks.length === 0) return;
    const all = new Uint8Array(this.pcmBlocks.reduce((n, b) => n + b.byteLength, 0));
    let at = 0;
    for (const block of this.pcmBlocks) {
      all.set(block, at);
      at += block.byteLength;
    }
    await this.deps.files.write(uri, all);
    // Written once: closing the sheet after a stop leaves the file as it is.
    this.pcmBlocks = [];
  }

  /**
   * Stops the microphone and ends the speech; an open connection stays for the next start in the
   * same sheet, and the corrected last sentence arrives over it.
   */
  stopRecorder(): Promise<void> {
    this.isRecording = false;
    this.isConnected = false;
    if (this.socketEnded && this.reconnectTimer === undefined) this.dropSocket();
    const stopping = this.stopMicrophone().finally(() => {
      if (this.stopping === stopping) this.stopping = undefined;
    });
    this.stopping = stopping;
    return stopping;
  }

  /** The last blocks go out before the end of speech: stopping delivers what the recorder held. */
  private async stopMicrophone(): Promise<void> {
    try {
      await this.deps.recorder.stopPcm();
      await this.savePcm();
    } catch (error) {
      log('语音转文字停止失败=', error);
    }
    this.endSpeech();
  }

  /**
   * The sheet closed: the microphone stops and no timer or reconnect outlives it. The connection
   * stays up to `FINAL_WAIT_MS` for the corrected sentence of speech that was just ended; the
   * promise resolves once that is in (or given up), with `text` holding it.
   */
  async close(): Promise<void> {
    this.closed = true;
    this.isRecording = false;
    this.isConnected = false;
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    await this.stopping;
    try {
      await this.deps.recorder.stopPcm();
      await this.savePcm();
    } catch {
      // The recorder is released below either way.
    }
    await this.deps.recorder.release().catch(() => undefined);
    this.endSpeech();
    await this.finalOrTimeout(FINAL_WAIT_MS);
    this.dropSocket();
  }
}

/** What a failed connection's event says about it. */
function failure(event: unknown): string {
  const message = (event as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'the connection failed before it opened';
}
