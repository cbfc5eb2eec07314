/** A form kept on the device while it is filled in, with the picked files it refers to. */
export interface KeptForm {
  state: unknown;
  /** Where each kept file can be read now, by the address it was kept under. */
  files: ReadonlyMap<string, string>;
}

/**
 * Unsaved work that must outlive the app being closed or the page reloaded. The phone keeps the
 * state in a file and refers to picked files by their addresses (photo-library entries stay
 * where they are); the browser keeps the state and the picked files themselves, whose addresses
 * die with the page.
 */
export interface UnsavedWork {
  /** Replaces what is kept under `key`; files kept before and not named again are let go. */
  keep(key: string, state: unknown, fileUris: readonly string[]): Promise<void>;
  read(key: string): Promise<KeptForm | undefined>;
  remove(key: string): Promise<void>;
  /**
   * While `unsaved()` answers true, closing or reloading the page asks first (the browser's
   * own question); the phone has no such moment. Returns the release.
   */
  guardUnload(unsaved: () => boolean): () => void;
}
