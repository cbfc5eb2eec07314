/*
 * Imitates a speech recogniser over WebSocket: it judges audio by loudness and length alone and
 * answers with fixed phrases. `attachSpeech` screens upgrade requests and gives each accepted
 * socket a `Session`, which expects JSON settings first and binary PCM after them. Enough sound
 * releases the next piece of a phrase; enough silence or an end flag releases the whole sentence.
 * Sessions of one context share a `SpeechHub`, which holds the open sockets and the sentence count
 * that selects the phrase.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import type { DevContext } from './context';

export const SPEECH_PATH = '/speech';

/** What the stand-in recogniser "hears", in turn: one phrase per sentence. */
export const PHRASES = ['今天我们画了一只小猫', '小朋友们在操场上做游戏', '我最喜欢红色的花'];
/** Characters per partial piece. */
const PIECE = 2;
const SAMPLE_RATE = 16000;
/**
 * 16,000 samples of 2 bytes each second make 32 bytes per millisecond.
 */
const BYTES_PER_MS = (SAMPLE_RATE * 2) / 1000;
/** Audio per partial piece, and the pause that ends a sentence. */
export const PIECE_MS = 300;
export const PAUSE_MS = 600;
/** Frames quieter than this (RMS of 16-bit samples) count as silence. */
export const SILENCE_RMS = 500;

type Settings = Record<string, unknown>;

/** The first message: why it is refused, or undefined when it is a valid 2pass PCM session. */
export function checkSettings(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    return 'first message must be a JSON object';
  // The first failing check decides the reason, so a client with several wrong fields hears of one
  // at a time.
  const s = data as Settings;
  if (s.mode !== '2pass') return 'mode must be "2pass"';
  if (typeof s.wav_format !== 'string' || s.wav_format.toLowerCase() !== 'pcm')
    return 'wav_format must be "pcm"';
  if (s.audio_fs !== SAMPLE_RATE) return 'audio_fs must be 16000';
  if (s.is_speaking !== true) return 'is_speaking must be true';
  if (typeof s.wav_name !== 'string') return 'wav_name must be a string';
  const chunk = s.chunk_size;
  // Strings and fractions such as 5.5 fail here; the size and sign of the numbers are not checked.
  if (!Array.isArray(chunk) || chunk.length !== 3 || !chunk.every(Number.isInteger)) {
    return 'chunk_size must be three integers';
  }
  if (typeof s.chunk_interval !== 'number') return 'chunk_interval must be a number';
  return undefined;
}

function rms(samples: Int16Array): number {
  let sum = 0;
  for (const x of samples) sum += x * x;
  // An empty frame gives 0 instead of dividing by zero, and so counts as silence. A sine tone with
  // a peak of 8000 gives about 5657, well above the limit.
  return samples.length ? Math.sqrt(sum / samples.length) : 0;
}

/** The speech connections of one devserver, and the turn of the phrases they share. */
class SpeechHub {
  readonly sockets = new Set<WebSocket>();
  /**
   * Finished sentences of all sessions together; the remainder by the number of phrases picks the
   * next one, so the fourth sentence starts over with the first phrase.
   */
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

/** One recognition session: counts the audio and answers pieces of the next phrase. */
class Session {
  /**
   * Undefined until valid settings arrive, which also marks that audio is not yet accepted.
   */
  private settings: Settings | undefined;
  /**
   * The odd byte left when a message ends in the middle of a sample.
   */
  private carry = new Uint8Array(0);
  /**
   * Sound not yet turned into a piece, always below `PIECE_MS` once a message has been handled.
   */
  private voicedMs = 0;
  private quietMs = 0;
  /**
   * Pieces sent of the current phrase; above 0 means a sentence is open.
   */
  private pieces = 0;
  /** PCM bytes received. */
  bytes = 0;

  constructor(
    private readonly ws: WebSocket,
    private readonly hub: SpeechHub,
    private readonly log: (line: string) => void,
  ) {}

  private get phrase(): string {
    return PHRASES[this.hub.sentences % PHRASES.length] ?? '';
  }

  private send(mode: string, text: string, isFinal = false) {
    this.ws.send(JSON.stringify({ mode, wav_name: this.settings?.wav_name, text, is_final: isFinal }));
  }

  private refuse(reason: string) {
    this.log(`[speech] refused: ${reason}`);
    // The protocol allows at most 123 bytes of reason, so these texts must stay short.
    this.ws.close(1008, reason);
  }

  onMessage(data: RawData, isBinary: boolean) {
    if (!isBinary) return this.onText(data.toString());
    if (!this.settings) return this.refuse('first message must be the JSON settings');
    // ws may deliver a Buffer, an ArrayBuffer or a list of Buffers, depending on the socket's
    // binary type.
    const bytes = Buffer.isBuffer(data)
      ? data
      : Buffer.concat(Array.isArray(data) ? data : [Buffer.from(data)]);
    this.bytes += bytes.byteLength;
    this.onAudio(bytes);
  }

  private onText(text: string) {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return this.refuse('messages must be JSON');
    }
    if (!this.settings) {
      const refused = checkSettings(data);
      if (refused) return this.refuse(refused);
      this.settings = data as Settings;
      this.log('[speech] session started');
      return;
    }
    // Later texts matter only as the end flag; others are ignored, and the optional access covers
    // a JSON null.
    if ((data as Settings | null)?.is_speaking === false) this.endSentence(true);
  }

  private onAudio(bytes: Uint8Array) {
    const all = new Uint8Array(this.carry.byteLength + bytes.byteLength);
    all.set(this.carry);
    all.set(bytes, this.carry.byteLength);
    // With one byte carried and 960 received, 960 are used and the last waits. Without the carry,
    // every later sample would be read one byte off.
    const even = all.byteLength - (all.byteLength % 2);
    this.carry = all.slice(even);
    const samples = new Int16Array(all.buffer.slice(0, even));
    const ms = samples.byteLength / BYTES_PER_MS;
    // A message is loud or quiet as a whole, so a long one mixing both is not split.
    if (rms(samples) >= SILENCE_RMS) {
      this.quietMs = 0;
      this.voicedMs += ms;
      // One long message can yield several pieces: 1000 ms release three and leave 100 ms.
      while (this.voicedMs >= PIECE_MS) {
        this.voicedMs -= PIECE_MS;
        this.nextPiece();
      }
    } else if (this.pieces > 0) {
      // Reached only within an open sentence, so silence before the first piece ends nothing.
      this.quietMs += ms;
      if (this.quietMs >= PAUSE_MS) this.endSentence(false);
    }
  }

  private nextPiece() {
    const at = this.pieces * PIECE;
    // The phrase is used up, and further sound is counted without an answer until the sentence
    // ends. The 11-character phrase has a sixth piece of a single character.
    if (at >= this.phrase.length) return;
    this.pieces++;
    this.send('2pass-online', this.phrase.slice(at, at + PIECE));
  }

  private endSentence(isFinal: boolean) {
    if (this.pieces > 0) {
      this.send('2pass-offline', `${this.phrase}。`, isFinal);
      // Raised only after sending, because `phrase` depends on this count.
      this.hub.sentences++;
    } else if (isFinal) {
      // The client still gets a final answer, with empty text, when nothing was recognised.
      this.send('2pass-offline', '', true);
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

/** Serves the speech socket on the devserver's own port; other upgrade requests are turned away. */
export function attachSpeech(server: Server, ctx: DevContext): { close: () => void } {
  const hub = speechFor(ctx);
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // The base only makes the relative request path parseable; a query string does not affect the
    // match.
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path !== SPEECH_PATH || !fromOwnPage(req)) {
      // An upgrade request has no response object, so the refusal is written to the socket as raw
      // HTTP.
      socket.end(
        `HTTP/1.1 ${path === SPEECH_PATH ? '403 Forbidden' : '404 Not Found'}\r\nConnection: close\r\n\r\n`,
      );
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      hub.sockets.add(ws);
      const session = new Session(ws, hub, ctx.log);
      ws.on('message', (data, isBinary) => session.onMessage(data, isBinary));
      ws.on('close', () => {
        hub.sockets.delete(ws);
        ctx.log(`[speech] closed after ${session.bytes} bytes of audio`);
      });
      // Without a listener, an 'error' event would be thrown as an uncaught exception.
      ws.on('error', () => hub.sockets.delete(ws));
    });
  });
  return {
    close: () => {
      // Connections still open would keep the HTTP server's own close from finishing.
      hub.dropAll();
      wss.close();
    },
  };
}
