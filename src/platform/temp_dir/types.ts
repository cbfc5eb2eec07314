/** The app's temporary directory: emptied at every start and by clearing the cache. */
export interface TempDir {
  /** The directory's path, ending in a slash. */
  path(): Promise<string>;
  /** Deletes everything inside (the directory itself is made again on next use). */
  clear(): Promise<void>;
  /** Total size in bytes of what it holds. */
  size(): Promise<number>;
  /** Writes a file at a path inside the directory (see `path`). */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
}
