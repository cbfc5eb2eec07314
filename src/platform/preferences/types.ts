/** The app's private key-value store (encrypted at rest on the phone). */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** What `key` holds, for a store that can answer at once (the browser's); absent otherwise. */
  readNow?(key: string): string | undefined;
}
