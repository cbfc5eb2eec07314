/** What FFmpeg reports while it writes: how far the output has got. */
export interface FFmpegStatistics {
  /** Milliseconds of output written so far. */
  time: number;
}

/** How a run ended. */
export interface FFmpegSession {
  /** 0 when FFmpeg succeeded. */
  returnCode: number;
  /** Everything FFmpeg printed. */
  output: string;
}

/**
 * FFmpeg (with libx264) behind one asynchronous call, as the mobile FFmpeg kit offers it. The
 * command is FFmpeg's arguments as one text; double quotes group an argument that holds spaces
 * or brackets and are not part of it. Paths in it are the app's own (temporary directory) paths.
 */
export interface FFmpegRunner {
  /** Starts the command and resolves once it runs; `complete` is called once when it ends. */
  executeAsync(
    command: string,
    complete: (session: FFmpegSession) => void,
    log?: (line: string) => void,
    statistics?: (statistics: FFmpegStatistics) => void,
  ): Promise<void>;
}
