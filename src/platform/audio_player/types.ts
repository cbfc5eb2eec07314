export interface PlayerStatus {
  playing: boolean;
  positionMs: number;
  durationMs: number;
  /** The end was reached (playing has stopped there). */
  ended: boolean;
}

/** One sound to play (a narration's address), with position and length as it plays. */
export interface AudioPlayer {
  /** Opens an address (http(s) or a local file); resolves when its length is known or it failed. */
  load(uri: string): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(ms: number): void;
  /** Status changes, at least every 100 ms while playing; returns the unsubscribe. */
  onStatus(listener: (status: PlayerStatus) => void): () => void;
  release(): void;
}
