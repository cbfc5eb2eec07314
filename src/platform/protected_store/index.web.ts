import type { ProtectedStore } from './types';

// Beside the token, which the browser keeps in localStorage too; the web build is a development target.
const PREFIX = 'kivora.kept.';

export const protectedStore: ProtectedStore = {
  keep: async (name, value) => window.localStorage.setItem(PREFIX + name, JSON.stringify(value)),
  read: async (name) => {
    const text = window.localStorage.getItem(PREFIX + name);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  },
  remove: async (name) => window.localStorage.removeItem(PREFIX + name),
};
