/** One file's bytes as they arrive; `undefined` once they have all come. */
export interface MediaReader {
  read(): Promise<Uint8Array | undefined>;
  /** Stops the transfer and lets go of what it holds. */
  cancel(): Promise<void>;
}

/** What asking for a file gives: its reader, or the HTTP status of a host that has no such file. */
export type MediaSource = MediaReader | { status: number };

/**
 * Remote files read a piece at a time, so a large video never sits whole in JS memory.
 * A transport failure (no connection, a cut stream) rejects; aborting `signal` stops the transfer.
 */
export interface MediaStreams {
  open(url: string, signal: AbortSignal): Promise<MediaSource>;
}
