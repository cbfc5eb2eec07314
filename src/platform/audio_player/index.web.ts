/*
 * Plays one sound at a time through an HTML audio element and reports its state to the subscribed
 * listeners. The element is the single source of truth: its events, a timer that runs during
 * playback and each seek lead to `emit`, which reads a fresh status from it. Loading again reuses
 * the element, and `release` ends its use.
 */
import { tempDir } from '../temp_dir/index.web';
import type { AudioPlayer, PlayerStatus } from './types';

const TICK_MS = 100;
const STATUS_EVENTS = ['timeupdate', 'play', 'pause', 'ended', 'durationchange', 'seeked', 'loadedmetadata'];

/** The HTML audio element; files of the in-memory temporary directory play through an object URL. */
class WebAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  private readonly listeners = new Set<(status: PlayerStatus) => void>();
  private ticker: ReturnType<typeof setInterval> | undefined;
  private objectUrl: string | undefined;
  /**
   * Finishes the load that is still waiting; undefined when none is.
   */
  private settleLoad: (() => void) | undefined;

  constructor() {
    this.audio.preload = 'auto';
    const emit = () => this.emit();
    for (const event of STATUS_EVENTS) this.audio.addEventListener(event, emit);
    this.audio.addEventListener('play', () => this.tick(true));
    this.audio.addEventListener('pause', () => this.tick(false));
    this.audio.addEventListener('ended', () => this.tick(false));
  }

  load(uri: string): Promise<void> {
    // A newer load resolves the one before it, so the earlier caller is not left waiting forever.
    this.settleLoad?.();
    this.dropObjectUrl();
    const bytes = tempDir.files.get(uri);
    if (bytes) {
      this.objectUrl = URL.createObjectURL(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/wav' }),
      );
    }
    return new Promise((resolve) => {
      // Success and failure both resolve. After an error the duration is not a finite number, so
      // the status shows a length of 0.
      const settle = () => {
        this.audio.removeEventListener('loadedmetadata', settle);
        this.audio.removeEventListener('error', settle);
        if (this.settleLoad === settle) this.settleLoad = undefined;
        resolve();
      };
      this.settleLoad = settle;
      this.audio.addEventListener('loadedmetadata', settle);
      this.audio.addEventListener('error', settle);
      this.audio.src = this.objectUrl ?? uri;
      this.audio.load();
    });
  }

  play() {
    // A refused or failed start leaves the element paused; the status shows it.
    this.audio.play().catch(() => this.emit());
  }

  pause() {
    this.audio.pause();
  }

  seekTo(ms: number) {
    // Negative positions are raised to 0, and the element counts in seconds: 1500 ms becomes 1.5.
    this.audio.currentTime = Math.max(0, ms) / 1000;
    this.emit();
  }

  onStatus(listener: (status: PlayerStatus) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release() {
    // A waiting load is resolved first, and the listeners go before the pause, so the events it
    // causes reach nobody. Removing the source and loading again makes the element let go of the
    // media before the object URL is revoked.
    this.settleLoad?.();
    this.listeners.clear();
    this.tick(false);
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.dropObjectUrl();
  }

  private status(): PlayerStatus {
    // The duration is NaN before the metadata arrives and infinite for an endless stream; both are
    // reported as 0.
    const { duration, currentTime, paused, ended } = this.audio;
    return {
      playing: !paused && !ended,
      positionMs: Math.round(currentTime * 1000),
      durationMs: Number.isFinite(duration) ? Math.round(duration * 1000) : 0,
      ended,
    };
  }

  private emit() {
    const status = this.status();
    // The loop runs over a copy, so a listener may unsubscribe itself or others while being
    // called.
    for (const listener of [...this.listeners]) listener(status);
  }

  /** The element's timeupdate comes only every 250 ms or so; the row wants 100 ms. */
  private tick(on: boolean) {
    // Clearing the old timer first keeps repeated `play` events from leaving several running.
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = on ? setInterval(() => this.emit(), TICK_MS) : undefined;
  }

  private dropObjectUrl() {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new WebAudioPlayer();
}
