export interface CompressionJob {
  /** The transcoded file, or undefined when the compressor made none. */
  result: Promise<string | undefined>;
  cancel(): Promise<void>;
}

/** Transcodes a video at medium quality with its sound, 30 frames per second, leaving the source. */
export interface VideoCompressor {
  /** `onProgress` receives 0 to 100. */
  compress(uri: string, onProgress: (percent: number) => void): CompressionJob;
}
