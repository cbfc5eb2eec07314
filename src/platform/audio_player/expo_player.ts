import type { AudioStatus } from 'expo-audio';
import type { AudioPlayer, PlayerStatus } from './types';

/** A sound whose length never comes (a dead address) still lets `load` finish. */
export const LOAD_TIMEOUT_MS = 15000;

/** What this app uses of expo-audio's player. */
export interface ExpoAudioPlayer {
  replace(source: { uri: string }): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  addListener(event: 'playbackStatusUpdate', listener: (status: AudioStatus) => void): { remove(): void };
  remove(): void;
}

type StatusFields = Pick<AudioStatus, 'playing' | 'currentTime' | 'duration'>;

/** expo-audio's status (seconds) as ours (milliseconds); a length not known yet is 0. */
export function playerStatus(status: StatusFields, ended: boolean): PlayerStatus {
  return {
    playing: status.playing,
    positionMs: Number.isFinite(status.currentTime) ? Math.max(0, Math.round(status.currentTime * 1000)) : 0,
    durationMs: Number.isFinite(status.duration) ? Math.max(0, Math.round(status.duration * 1000)) : 0,
    ended: ended && !status.playing,
  };
}

/** A load is over once the length is known or the sound failed. */
export const loadSettled = (status: Pick<AudioStatus, 'isLoaded' | 'duration' | 'error'>) =>
  (status.isLoaded && status.duration > 0) || !!status.error;

/** expo-audio's player behind our interface; `ended` holds until it plays, seeks or loads again. */
export class StatusAudioPlayer implements AudioPlayer {
  private readonly listeners = new Set<(status: PlayerStatus) => void>();
  private ended = false;
  private settleLoad: (() => void) | undefined;
  private readonly subscription: { remove(): void };

  constructor(
    private readonly player: ExpoAudioPlayer,
    private readonly loadTimeoutMs = LOAD_TIMEOUT_MS,
  ) {
    this.subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (status.didJustFinish) this.ended = true;
      if (loadSettled(status)) this.settleLoad?.();
      const out = playerStatus(status, this.ended);
      for (const listener of [...this.listeners]) listener(out);
    });
  }

  load(uri: string): Promise<void> {
    this.settleLoad?.();
    this.ended = false;
    return new Promise((resolve) => {
      const timer = setTimeout(() => settle(), this.loadTimeoutMs);
      const settle = () => {
        clearTimeout(timer);
        if (this.settleLoad === settle) this.settleLoad = undefined;
        resolve();
      };
      this.settleLoad = settle;
      this.player.replace({ uri });
    });
  }

  play() {
    this.ended = false;
    this.player.play();
  }

  pause() {
    this.player.pause();
  }

  seekTo(ms: number) {
    this.ended = false;
    // A seek the player refuses leaves the position as it was; the next status shows it.
    this.player.seekTo(Math.max(0, ms) / 1000).catch(() => undefined);
  }

  onStatus(listener: (status: PlayerStatus) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release() {
    this.settleLoad?.();
    this.listeners.clear();
    this.subscription.remove();
    this.player.remove();
  }
}
