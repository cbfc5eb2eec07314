import { action, computed, makeObservable, observable } from 'mobx';
import type { AudioPlayer, PlayerStatus } from '../../../../platform/audio_player/types';
import { playClock } from './record_clock';

/** One recording's player: position and length in milliseconds, play/pause and seeking. */
export class RecordItemController {
  positionMs = 0;
  durationMs = 0;
  playing = false;
  private readonly player: AudioPlayer;
  private readonly unsubscribe: () => void;
  private ended = false;

  constructor(
    readonly url: string,
    createPlayer: () => AudioPlayer,
    /** Runs after each tap on play/pause, so the section can pause the other rows. */
    private readonly onPlay: (item: RecordItemController, playing: boolean) => void,
  ) {
    makeObservable<RecordItemController, 'onStatus'>(this, {
      positionMs: observable,
      durationMs: observable,
      playing: observable,
      sliderMax: computed,
      sliderValue: computed,
      positionText: computed,
      durationText: computed,
      togglePlay: action,
      seek: action,
      pause: action,
      onStatus: action,
    });
    this.player = createPlayer();
    this.unsubscribe = this.player.onStatus((status) => this.onStatus(status));
    if (url) void this.player.load(url);
  }

  /** The slider's end: the length, or 1 while it is unknown. */
  get sliderMax(): number {
    return this.durationMs > 0 ? this.durationMs : 1;
  }

  get sliderValue(): number {
    return Math.min(Math.max(this.positionMs, 0), this.sliderMax);
  }

  get positionText(): string {
    return playClock(this.positionMs);
  }

  get durationText(): string {
    return playClock(this.durationMs);
  }

  togglePlay(): void {
    if (this.playing) {
      this.pause();
    } else {
      if (this.durationMs > 0 && this.positionMs >= this.durationMs) {
        this.player.seekTo(0);
        this.positionMs = 0;
      }
      this.player.play();
      this.playing = true;
    }
    this.onPlay(this, this.playing);
  }

  seek(ms: number): void {
    this.positionMs = ms;
    this.player.seekTo(Math.round(ms));
  }

  pause(): void {
    this.player.pause();
    this.playing = false;
  }

  release(): void {
    this.unsubscribe();
    this.player.release();
  }

  private onStatus(status: PlayerStatus) {
    if (status.durationMs > 0) this.durationMs = status.durationMs;
    const justEnded = status.ended && !this.ended;
    this.ended = status.ended;
    if (justEnded) {
      // Back to the start, ready to play again.
      this.pause();
      this.positionMs = 0;
      this.player.seekTo(0);
    } else if (!status.ended) {
      this.positionMs = status.positionMs;
    }
  }
}
