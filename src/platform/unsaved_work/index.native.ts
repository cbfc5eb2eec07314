import { Directory, File, Paths } from 'expo-file-system';
import { keptFileName, keptText, readKept } from './kept_file';
import type { UnsavedWork } from './types';

// In the documents, not the cache: the system may empty the cache while the app is closed.
function fileFor(key: string): File {
  const dir = new Directory(Paths.document, 'unsaved');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return new File(dir, keptFileName(key));
}

export const unsavedWork: UnsavedWork = {
  keep: async (key, state, fileUris) => {
    const file = fileFor(key);
    if (!file.exists) file.create();
    file.write(keptText(state, fileUris));
  },
  read: async (key) => {
    const file = fileFor(key);
    if (!file.exists) return undefined;
    // A file that cannot be read counts as none kept.
    return file.text().then(readKept, () => undefined);
  },
  remove: async (key) => {
    const file = fileFor(key);
    if (file.exists) file.delete();
  },
  guardUnload: () => () => undefined,
};
