/** What the device says about its connection. */
export interface NetworkState {
  /** Calls back each time the device says its connection is back; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
}
