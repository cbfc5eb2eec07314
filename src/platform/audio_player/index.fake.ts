import type { AudioPlayer, PlayerStatus } from './types';

/** A player a test drives: it records the calls and emits the statuses the test asks for. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly loaded: string[] = [];
  readonly calls: string[] = [];
  readonly seeks: number[] = [];
  released = false;
  /** The last status emitted (or the start). */
  status: PlayerStatus = { playing: false, positionMs: 0, durationMs: 0, ended: false };
  private readonly listeners = new Set<(status: PlayerStatus) => void>();

  async load(uri: string) {
    // Like the real players, load never rejects: a failed sound just keeps its length at 0.
    this.loaded.push(uri);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  seekTo(ms: number) {
    this.seeks.push(ms);
  }
  onStatus(listener: (status: PlayerStatus) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  release() {
    this.calls.push('release');
    this.released = true;
    this.listeners.clear();
  }

  get listenerCount() {
    return this.listeners.size;
  }
  /** Sends a status to the listeners; fields not given keep their last value. */
  emit(change: Partial<PlayerStatus>) {
    this.status = { ...this.status, ...change };
    for (const listener of [...this.listeners]) listener(this.status);
  }
}

export function createAudioPlayer(): FakeAudioPlayer {
  return new FakeAudioPlayer();
}
