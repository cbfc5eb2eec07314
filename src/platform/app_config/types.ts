export interface AppConfigSource {
  /** The `extra` map of the Expo app config (app.json / app.config). */
  extra(): Record<string, unknown>;
  /** Where the local service runs when no setting names it: the devserver. */
  defaultOrigin(): string;
}
