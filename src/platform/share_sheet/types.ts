export type ShareResult = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  /** Offers one local file (a path in the temporary directory) to the system share sheet. */
  shareFile(path: string): Promise<ShareResult>;
}
