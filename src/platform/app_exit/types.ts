export interface AppExit {
  /** Closes the app (the platform's close-app request). */
  exit(): void;
}
