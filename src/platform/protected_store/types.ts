/**
 * JSON values kept on the device as privately as the token: encrypted at rest on the phone. For
 * values that may outgrow what the secure store holds in one entry (about 2 KB on iOS).
 */
export interface ProtectedStore {
  /** Replaces what is kept under `name` (letters, digits, `.`, `_` and `-`). */
  keep(name: string, value: unknown): Promise<void>;
  /** What `name` holds; undefined when nothing is kept or what is kept cannot be read back. */
  read(name: string): Promise<unknown>;
  remove(name: string): Promise<void>;
}
