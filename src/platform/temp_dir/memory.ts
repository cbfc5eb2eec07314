import type { TempDir } from './types';

/** A temporary directory kept in memory (the browser has no app-private file system). */
export class MemoryTempDir implements TempDir {
  readonly root = 'memory://tmp/';
  readonly files = new Map<string, Uint8Array>();

  async path() {
    return this.root;
  }
  async clear() {
    this.files.clear();
  }
  async size() {
    let total = 0;
    for (const b of this.files.values()) total += b.byteLength;
    return total;
  }
  async writeFile(path: string, bytes: Uint8Array) {
    if (!path.startsWith(this.root)) throw new Error('outside the temporary directory');
    this.files.set(path, bytes);
  }
  async readFile(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error('no such file');
    return bytes;
  }
  async exists(path: string) {
    return this.files.has(path);
  }
}
