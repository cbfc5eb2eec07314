import { createAudioPlayer as createExpoPlayer, type AudioStatus } from 'expo-audio';
import type { AudioPlayer, PlayerStatus } from './types';

const UPDATE_MS = 100;
/** A sound whose length never comes (a dead address) still lets `load` finish. */
const LOAD_TIMEOUT_MS = 15000;

/** expo-audio's player; it reports every 100 ms, and `ended` holds until it plays or seeks again. */
class NativeAudioPlayer implements AudioPlayer {
  private readonly player = createExpoPlayer(null, { updateInterval: UPDATE_MS });
  private readonly listeners = new Set<(status: PlayerStatus) => void>();
  private ended = false;
  private settleLoad: (() => void) | undefined;
  private readonly subscription = this.player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (status.didJustFinish) this.ended = true;
    if ((status.isLoaded && status.duration > 0) || status.error) this.settleLoad?.();
    this.emit(status);
  });

  load(uri: string): Promise<void> {
    this.settleLoad?.();
    this.ended = false;
    return new Promise((resolve) => {
      const timer = setTimeout(() => settle(), LOAD_TIMEOUT_MS);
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

  private emit(status: AudioStatus) {
    const out: PlayerStatus = {
      playing: status.playing,
      positionMs: Math.round(status.currentTime * 1000),
      durationMs: Number.isFinite(status.duration) ? Math.round(status.duration * 1000) : 0,
      ended: this.ended && !status.playing,
    };
    for (const listener of [...this.listeners]) listener(out);
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new NativeAudioPlayer();
}
