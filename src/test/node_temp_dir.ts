import { mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { TempDir } from '../platform/temp_dir/types';

const isDir = async (p: string) => (await stat(p).catch(() => undefined))?.isDirectory() === true;

/** The temporary directory on the test machine's disk, rooted at `root`. */
export function nodeTempDir(root: string): TempDir {
  const base = root.endsWith('/') ? root : `${root}/`;
  return {
    path: async () => base,
    clear: () => rm(base, { recursive: true, force: true }),
    size: async () => 0,
    writeFile: async (p, bytes) => {
      await mkdir(path.dirname(p), { recursive: true });
      await writeFile(p, bytes);
    },
    readFile: async (p) => new Uint8Array(await readFile(p)),
    exists: async (p) => (await stat(p).catch(() => undefined))?.isFile() === true,
    remove: (p) => rm(p, { force: true }),
    dirExists: isDir,
    makeDir: async (p) => void (await mkdir(p, { recursive: true })),
    removeDir: (p) => rm(p, { recursive: true, force: true }),
    list: async (p) => {
      const entries = await readdir(p, { withFileTypes: true });
      return entries
        .filter((e) => e.isFile())
        .map((e) => path.join(p, e.name))
        .sort();
    },
  };
}
