export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycle {
  /** Calls back on every change after the one the app starts in; returns the unsubscribe. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** The lifecycle that also says where the app is now. */
export interface AppLifecycleNow extends AppLifecycle {
  current(): LifecycleState;
}
