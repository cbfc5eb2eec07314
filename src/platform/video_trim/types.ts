/** A video opened for trimming: the local file that is played and cut, and its length. */
export interface TrimSource {
  uri: string;
  durationMs: number;
}

/** Writes the part of a video between two times (milliseconds) to a new file; answers its URI. */
export type CutVideo = (uri: string, startMs: number, endMs: number) => Promise<string>;

export interface VideoTrimmer {
  /**
   * Finds the video's local file and length; rejects when it cannot be read as a video.
   * `id` is the photo-library entry's id, for entries whose `uri` is not a file.
   */
  open(uri: string, id?: string): Promise<TrimSource>;
  /**
   * Pictures of the frames at `timesMs`, each `height` pixels high, as image addresses in the same
   * order; a frame that cannot be read is left out.
   */
  frames(uri: string, timesMs: number[], height: number): Promise<string[]>;
  /** Undefined where this build cannot cut videos. */
  readonly cut: CutVideo | undefined;
}
