/** How handing the finished file to the parent went. */
export type DeliverResult = 'delivered' | 'dismissed' | 'unavailable';

/** A file written piece by piece, then given to the parent whole, or thrown away. */
export interface ArchiveFile {
  /** Resolves once the piece is out of JS memory. */
  write(chunk: Uint8Array): Promise<void>;
  /** Phone: the share sheet; browser: the saved file or a download. */
  deliver(): Promise<DeliverResult>;
  /** Nothing half written is left or offered. */
  discard(): Promise<void>;
}

export interface ArchiveFiles {
  /**
   * A new file named `name`. In the browser this may ask where to save it, so call it from a
   * tap; rejects with an `AbortError` when the parent closes that dialog.
   */
  create(name: string): Promise<ArchiveFile>;
}
