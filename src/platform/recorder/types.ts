/** A finished narration: a WAV file (16-bit PCM, mono, 8000 Hz) in the temporary directory. */
export interface WavFile {
  uri: string;
  durationMs: number;
}

/** The microphone, as the narrations and dictation use it. One capture at a time. */
export interface Recorder {
  /**
   * Starts recording a narration to a WAV file; `onLevel` receives the input level (0 to 1)
   * about every 10 ms, for the wave. Rejects when the microphone cannot be opened.
   */
  startWav(onLevel: (level: number) => void): Promise<void>;
  /** Ends the narration and writes the file; undefined when nothing was recording. */
  stopWav(): Promise<WavFile | undefined>;
  /** Streams raw PCM for dictation: 16-bit little-endian, mono, 16000 Hz, in blocks as they come. */
  startPcm(onBlock: (pcm: Uint8Array) => void): Promise<void>;
  stopPcm(): Promise<void>;
  /** Lets go of the microphone and everything open. */
  release(): Promise<void>;
}
