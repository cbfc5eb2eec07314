import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import type { DevContext } from './context';

export const SPEECH_PATH = '/speech';

/** What the stand-in recogniser hears, in turn, as its corrected pass writes each phrase. */
export const PHRASES = ['今天我们画了一只小猫', '小朋友们在操场上做游戏', '我最喜欢红色的花'];
/** The same phrases as its quick pass takes them: a word misheard, which the corrected sentence puts right. */
export const HEARD = ['今天我门画了一只小猫', '小朋友们在操场上作游戏', '我最喜欢红色的话'];
/** Characters per partial piece. */
const PIECE = 2;
export const MODES = ['2pass', 'online', 'offline'] as const;
type Mode = (typeof MODES)[number];
export const SAMPLE_RATES = [16000, 8000];
/** `chunk_size` counts in 60 ms: a partial piece comes for every middle number of them ([5, 10, 5]: 600 ms). */
export const CHUNK_UNIT_MS = 60;
/** The pause that ends a sentence. */
export const PAUSE_MS = 600;
/** Frames quieter than this (RMS of 16-bit samples) count as silence. */
export const SILENCE_RMS = 500;
/** The largest message a client may send, as the real servers' socket library has it. */
export const MAX_FRAME_BYTES = 1024 * 1024;
/** Open speech connections at most, unless the server is started with another number. */
export const DEFAULT_MAX_SPEECH_CONNECTIONS = 32;
export const TOO_MANY_CONNECTIONS = 'too many speech connections';

type Settings = Record<string, unknown>;

const isCount = (v: unknown) => Number.isInteger(v) && (v as number) >= 0;

/** The first message: why it is refused, or undefined when it starts a valid PCM session. */
export function checkSettings(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    return 'first message must be a JSON object';
  const s = data as Settings;
  if (!MODES.includes(s.mode as Mode)) return 'mode must be "2pass", "online" or "offline"';
  if (typeof s.wav_format !== 'string' || s.wav_format.toLowerCase() !== 'pcm')
    return 'wav_format must be "pcm"';
  if (s.audio_fs !== undefined && !SAMPLE_RATES.includes(s.audio_fs as number))
    return 'audio_fs must be 16000 or 8000';
  if (s.is_speaking !== true) return 'is_speaking must be true';
  if (typeof s.wav_name !== 'string') return 'wav_name must be a string';
  const chunk = s.chunk_size;
  if (!Array.isArray(chunk) || chunk.length !== 3 || !chunk.every(isCount) || chunk[1] === 0) {
    return 'chunk_size must be three whole numbers, the middle one above 0';
  }
  if (typeof s.chunk_interval !== 'number') return 'chunk_interval must be a number';
  if (s.hotwords !== undefined && typeof s.hotwords !== 'string') return 'hotwords must be a text';
  if (s.itn !== undefined && typeof s.itn !== 'boolean') return 'itn must be true or false';
  for (const key of ['encoder_chunk_look_back', 'decoder_chunk_look_back']) {
    if (s[key] !== undefined && !isCount(s[key])) return `${key} must be a whole number`;
  }
  return undefined;
}

function rms(samples: Int16Array): number {
  let sum = 0;
  for (const x of samples) sum += x * x;
  // An empty frame gives 0 instead of dividing by zero, and so counts as silence. A sine tone with
  // a peak of 8000 gives about 5657, well above the limit.
  return samples.length ? Math.sqrt(sum / samples.length) : 0;
}

const phraseAt = (list: readonly string[], turn: number) => list[turn % list.length] ?? '';

/** The speech connections of one devserver, and the turn of the phrases they share. */
class SpeechHub {
  readonly sockets = new Set<WebSocket>();
  /** Phrases heard so far: the next sentence starts at this one. */
  sentences = 0;

  dropAll(): number {
    const n = this.sockets.size;
    // Cuts the connection without a closing handshake. The close handlers run later and find their
    // socket already removed, which does no harm.
    for (const ws of this.sockets) ws.terminate();
    this.sockets.clear();
    return n;
  }
}

/**
 * Keyed by context so that servers in one process keep separate turns; the weak key lets a hub go
 * together with its context.
 */
const hubs = new WeakMap<DevContext, SpeechHub>();

export function speechFor(ctx: DevContext): SpeechHub {
  let hub = hubs.get(ctx);
  if (!hub) hubs.set(ctx, (hub = new SpeechHub()));
  return hub;
}

/**
 * One recognition session. Between a start (`is_speaking` true) and an end it counts the audio:
 * a partial piece for every chunk of sound, for as long as sound goes on (a long sentence runs
 * into the next phrases), and the corrected sentence after a pause or at the end.
 */
class Session {
  private settings: Settings | undefined;
  private speaking = false;
  private carry = new Uint8Array(0);
  private voicedMs = 0;
  private quietMs = 0;
  /** Pieces of the current sentence, the phrase it started at, how many it reached, and how far into the last. */
  private pieces = 0;
  private first = 0;
  private reached = 0;
  private at = 0;
  private unheardNoted = false;
  /** PCM bytes received. */
  bytes = 0;

  constructor(
    private readonly ws: WebSocket,
    private readonly hub: SpeechHub,
    private readonly log: (line: string) => void,
  ) {}

  private get mode(): Mode {
    return this.settings?.mode as Mode;
  }

  private get pieceMs(): number {
    return (this.settings?.chunk_size as number[])[1]! * CHUNK_UNIT_MS;
  }

  private get bytesPerMs(): number {
    const rate = (this.settings?.audio_fs as number | undefined) ?? SAMPLE_RATES[0]!;
    return (rate * 2) / 1000;
  }

  /** Results are named by the session's mode: 2pass sends both kinds. */
  private get pieceMode(): string {
    return this.mode === '2pass' ? '2pass-online' : 'online';
  }
  private get finalMode(): string {
    return this.mode === '2pass' ? '2pass-offline' : this.mode;
  }

  private send(mode: string, text: string, isFinal: boolean, more: Settings = {}) {
    const answer = { mode, wav_name: this.settings?.wav_name, text, is_final: isFinal, ...more };
    this.ws.send(JSON.stringify(answer));
  }

  private refuse(reason: string) {
    this.log(`[speech] refused: ${reason}`);
    // The protocol allows at most 123 bytes of reason, so these texts must stay short.
    this.ws.close(1008, reason);
  }

  onMessage(data: RawData, isBinary: boolean) {
    if (!isBinary) return this.onText(data.toString());
    if (!this.settings) return this.refuse('first message must be the JSON settings');
    const bytes = Buffer.isBuffer(data)
      ? data
      : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]);
    this.bytes += bytes.byteLength;
    if (this.speaking) return this.onAudio(bytes);
    if (!this.unheardNoted)
      this.log('[speech] audio after the end of speech is not heard until is_speaking is true again');
    this.unheardNoted = true;
  }

  private onText(text: string) {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return this.refuse('messages must be JSON');
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      return this.refuse('messages must be JSON objects');
    const message = data as Settings;
    if (!this.settings || 'mode' in message) {
      const refused = checkSettings(message);
      if (refused) return this.refuse(refused);
      this.settings = { ...this.settings, ...message };
      this.start();
      return;
    }
    if (message.is_speaking === true) {
      this.settings = { ...this.settings, ...message };
      this.start();
    } else if (message.is_speaking === false) {
      if (this.speaking) this.endSentence(true);
      this.speaking = false;
      // The newest clients ask, and wait, for word that nothing more is coming.
      if (message.is_end === true) this.send(this.finalMode, '', true, { is_end: true });
    }
  }

  private start() {
    this.log(`[speech] ${this.speaking ? 'settings changed' : 'speech started'} (${this.mode})`);
    this.speaking = true;
    this.unheardNoted = false;
  }

  private onAudio(bytes: Uint8Array) {
    const all = new Uint8Array(this.carry.byteLength + bytes.byteLength);
    all.set(this.carry);
    all.set(bytes, this.carry.byteLength);
    const even = all.byteLength - (all.byteLength % 2);
    this.carry = all.slice(even);
    const samples = new Int16Array(all.buffer.slice(0, even));
    const ms = samples.byteLength / this.bytesPerMs;
    if (rms(samples) >= SILENCE_RMS) {
      this.quietMs = 0;
      this.voicedMs += ms;
      while (this.voicedMs >= this.pieceMs) {
        this.voicedMs -= this.pieceMs;
        this.nextPiece();
      }
    } else if (this.pieces > 0) {
      this.quietMs += ms;
      if (this.quietMs >= PAUSE_MS) this.endSentence(false);
    }
  }

  private nextPiece() {
    if (this.pieces === 0) {
      this.first = this.hub.sentences;
      this.reached = 1;
      this.at = 0;
    }
    if (this.at >= phraseAt(HEARD, this.first + this.reached - 1).length) {
      this.reached++;
      this.at = 0;
    }
    const piece = phraseAt(HEARD, this.first + this.reached - 1).slice(this.at, this.at + PIECE);
    this.at += PIECE;
    this.pieces++;
    if (this.mode !== 'offline') this.send(this.pieceMode, piece, false);
  }

  /** The corrected sentence: every phrase it reached, with punctuation. */
  private sentence(): string {
    const phrases = Array.from({ length: this.reached }, (_, i) => phraseAt(PHRASES, this.first + i));
    return `${phrases.join('，')}。`;
  }

  private endSentence(atEnd: boolean) {
    if (this.pieces > 0) {
      const text = this.sentence();
      this.hub.sentences += this.reached;
      // A streaming-only session has no corrected pass: its last piece came already.
      if (this.mode !== 'online') this.send(this.finalMode, text, atEnd);
      else if (atEnd) this.send(this.finalMode, '', true);
    } else if (atEnd) {
      this.send(this.finalMode, '', true);
    }
    this.pieces = 0;
    this.voicedMs = 0;
    this.quietMs = 0;
  }
}

/** A page of this server, or a tool that names no page, may open a speech session. */
function fromOwnPage(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return origin === undefined || origin.toLowerCase() === `http://${req.headers.host ?? ''}`.toLowerCase();
}

/** ws closes on an oversized message with the code alone; say why, as the real servers do. */
function explainOversize(ws: WebSocket): void {
  const close = ws.close.bind(ws);
  ws.close = (code?: number, reason?: string | Buffer) =>
    close(code, reason ?? (code === 1009 ? `frames may be at most ${MAX_FRAME_BYTES} bytes` : undefined));
}

export interface SpeechOptions {
  maxConnections?: number;
}

/** Serves the speech socket on the devserver's own port; other upgrade requests are turned away. */
export function attachSpeech(
  server: Server,
  ctx: DevContext,
  { maxConnections = DEFAULT_MAX_SPEECH_CONNECTIONS }: SpeechOptions = {},
): { close: () => void } {
  const hub = speechFor(ctx);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path !== SPEECH_PATH || !fromOwnPage(req)) {
      socket.end(
        `HTTP/1.1 ${path === SPEECH_PATH ? '403 Forbidden' : '404 Not Found'}\r\nConnection: close\r\n\r\n`,
      );
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (hub.sockets.size >= maxConnections) {
        ctx.log(`[speech] refused: ${TOO_MANY_CONNECTIONS} (${maxConnections})`);
        ws.close(1013, TOO_MANY_CONNECTIONS);
        return;
      }
      explainOversize(ws);
      hub.sockets.add(ws);
      const session = new Session(ws, hub, ctx.log);
      ws.on('message', (data, isBinary) => session.onMessage(data, isBinary));
      ws.on('close', () => {
        hub.sockets.delete(ws);
        ctx.log(`[speech] closed after ${session.bytes} bytes of audio`);
      });
      ws.on('error', () => hub.sockets.delete(ws));
    });
  });
  return {
    close: () => {
      hub.dropAll();
      wss.close();
    },
  };
}
