import type { Preferences } from './types';

// The browser has no encrypted store; the web build is a development target.
const PREFIX = 'kivora.';

export const preferences: Preferences = {
  getString: async (key) => window.localStorage.getItem(PREFIX + key) ?? undefined,
  setString: async (key, value) => window.localStorage.setItem(PREFIX + key, value),
  remove: async (key) => window.localStorage.removeItem(PREFIX + key),
  readNow: (key) => window.localStorage.getItem(PREFIX + key) ?? undefined,
};
