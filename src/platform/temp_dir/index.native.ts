import { Directory, File, Paths } from 'expo-file-system';
import { directoryPath } from './directory_path';
import type { TempDir } from './types';

function dir(): Directory {
  const d = new Directory(Paths.cache, 'tmp');
  if (!d.exists) d.create({ intermediates: true, idempotent: true });
  return d;
}

export const tempDir: TempDir = {
  path: async () => directoryPath(dir().uri),
  clear: async () => {
    const d = new Directory(Paths.cache, 'tmp');
    if (d.exists) d.delete();
  },
  size: async () => dir().size ?? 0,
  writeFile: async (path, bytes) => {
    const f = new File(path);
    if (f.exists) f.delete();
    f.create({ intermediates: true });
    f.write(bytes);
  },
  readFile: async (path) => new File(path).bytes(),
  exists: async (path) => new File(path).exists,
  remove: async (path) => {
    const f = new File(path);
    if (f.exists) f.delete();
  },
  dirExists: async (path) => new Directory(path).exists,
  makeDir: async (path) => new Directory(path).create({ intermediates: true, idempotent: true }),
  removeDir: async (path) => {
    const d = new Directory(path);
    if (d.exists) d.delete();
  },
  list: async (path) =>
    new Directory(path)
      .list()
      .filter((entry) => entry instanceof File)
      .map((entry) => entry.uri)
      .sort(),
};
