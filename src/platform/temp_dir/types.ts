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
  /** Deletes a file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /** Directories are named without a trailing slash. */
  dirExists(path: string): Promise<boolean>;
  /** Makes the directory and any missing parents. */
  makeDir(path: string): Promise<void>;
  /** Deletes a directory with everything in it; nothing happens when there is none. */
  removeDir(path: string): Promise<void>;
  /** The paths of the files directly inside a directory, in name order. */
  list(path: string): Promise<string[]>;
}
