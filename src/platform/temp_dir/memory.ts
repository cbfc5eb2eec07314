/*
 * Imitates a file system with a map from full path to bytes and a set of directory paths. Writing
 * a file or making a directory also records its parents, and listing or removing compares path
 * strings.
 */
import type { TempDir } from './types';

const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/** A temporary directory kept in memory (the browser has no app-private file system). */
export class MemoryTempDir implements TempDir {
  readonly root = 'memory://tmp/';
  readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>();

  async path() {
    return this.root;
  }
  async clear() {
    this.files.clear();
    this.dirs.clear();
  }
  async size() {
    let total = 0;
    for (const b of this.files.values()) total += b.byteLength;
    return total;
  }
  async writeFile(path: string, bytes: Uint8Array) {
    this.inside(path);
    this.addDirs(parentOf(path));
    // The array is stored as given, not copied, so later changes by the caller show in the file.
    this.files.set(path, bytes);
  }
  async readFile(path: string) {
    const bytes = this.files.get(path);
    // An empty file still reads, since an empty array is truthy.
    if (!bytes) throw new Error('no such file');
    return bytes;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async remove(path: string) {
    this.files.delete(path);
  }
  async dirExists(path: string) {
    return this.dirs.has(path);
  }
  async makeDir(path: string) {
    // The added slash lets the root pass when it is named without one.
    this.inside(`${path}/`);
    this.addDirs(path);
  }
  async removeDir(path: string) {
    // The slash keeps `frames2` out when `frames` is removed.
    const prefix = `${path}/`;
    for (const file of [...this.files.keys()]) if (file.startsWith(prefix)) this.files.delete(file);
    for (const dir of [...this.dirs]) if (dir === path || dir.startsWith(prefix)) this.dirs.delete(dir);
  }
  async list(path: string) {
    return [...this.files.keys()].filter((file) => parentOf(file) === path).sort();
  }

  private inside(path: string) {
    if (!path.startsWith(this.root)) throw new Error('outside the temporary directory');
  }

  private addDirs(dir: string) {
    for (let d = dir; d.length >= this.root.length; d = parentOf(d)) this.dirs.add(d);
  }
}
