import { Directory, File, Paths } from 'expo-file-system';
import type { UnsavedWork } from './types';

// In the documents, not the cache: the system may empty the cache while the app is closed.
function fileFor(key: string): File {
  const dir = new Directory(Paths.document, 'unsaved');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return new File(dir, `${encodeURIComponent(key)}.json`);
}

export const unsavedWork: UnsavedWork = {
  keep: async (key, state, fileUris) => {
    const file = fileFor(key);
    if (!file.exists) file.create();
    file.write(JSON.stringify({ state, files: fileUris }));
  },
  read: async (key) => {
    const file = fileFor(key);
    if (!file.exists) return undefined;
    try {
      const kept = JSON.parse(await file.text()) as { state: unknown; files?: unknown };
      const uris = Array.isArray(kept.files) ? kept.files.filter((u) => typeof u === 'string') : [];
      return { state: kept.state, files: new Map(uris.map((u: string) => [u, u])) };
    } catch {
      return undefined;
    }
  },
  remove: async (key) => {
    const file = fileFor(key);
    if (file.exists) file.delete();
  },
  guardUnload: () => () => undefined,
};
