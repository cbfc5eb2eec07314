import type { KeptForm, UnsavedWork } from './types';

const kept = new Map<string, { state: unknown; files: string[] }>();
const guards = new Set<() => boolean>();

/** In memory; a test reads what was kept and asks whether a close would be questioned. */
export const unsavedWork: UnsavedWork & {
  clear(): void;
  peek(key: string): unknown;
  unloadAsks(): boolean;
} = {
  keep: async (key, state, fileUris) => {
    kept.set(key, { state: JSON.parse(JSON.stringify(state)), files: [...fileUris] });
  },
  read: async (key): Promise<KeptForm | undefined> => {
    const k = kept.get(key);
    return k && { state: JSON.parse(JSON.stringify(k.state)), files: new Map(k.files.map((u) => [u, u])) };
  },
  remove: async (key) => {
    kept.delete(key);
  },
  guardUnload: (unsaved) => {
    guards.add(unsaved);
    return () => guards.delete(unsaved);
  },
  clear: () => {
    kept.clear();
    guards.clear();
  },
  peek: (key) => kept.get(key)?.state,
  unloadAsks: () => [...guards].some((g) => g()),
};
