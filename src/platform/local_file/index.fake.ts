/*
 * Keeps files in maps keyed by the exact URI string. `files` holds contents, while `sizes` can
 * declare a size without any, and wins when both know a URI. `put` records the request and leaves
 * the answer to `onPut`. The exported instance is shared, so its state carries over until `reset`.
 */
import type { LocalFiles, PutResult, SendProgress } from './types';
import { MANUAL_CANCEL } from './types';
import { baseName } from './digest';

export interface FakePut {
  uri: string;
  url: string;
  headers: Record<string, string>;
  bytes: Uint8Array;
  onProgress: SendProgress;
  signal?: AbortSignal;
}

type PutHandler = (put: FakePut) => Promise<PutResult>;

/** Files in memory; a test decides what each PUT answers. */
class FakeLocalFiles implements LocalFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly puts: FakePut[] = [];
  readonly removed: string[] = [];
  /** Sizes of files too large to hold: their bytes read as a few. */
  readonly sizes = new Map<string, number>();
  onPut: PutHandler = async () => ({ status: 200, body: '' });

  async name(uri: string) {
    return baseName(uri);
  }
  async size(uri: string) {
    return this.sizes.get(uri) ?? this.files.get(uri)?.byteLength;
  }
  /**
   * Three bytes starting with 7 give `md5:3:7`, and an empty file gives `md5:0:0`; a file known
   * only through `sizes` has no digest.
   */
  async md5Base64(uri: string) {
    const bytes = this.files.get(uri);
    // Not a real digest: enough to tell contents apart in tests.
    return bytes ? `md5:${bytes.byteLength}:${bytes[0] ?? 0}` : undefined;
  }
  async readBytes(uri: string) {
    // A file with only a declared size reads as eight zero bytes, so `put` works for it without
    // allocating that size.
    const bytes = this.files.get(uri) ?? (this.sizes.has(uri) ? new Uint8Array(8) : undefined);
    if (!bytes) throw new Error('no such file');
    return bytes;
  }
  async write(uri: string, bytes: Uint8Array) {
    this.files.set(uri, bytes);
  }
  async remove(uri: string) {
    this.removed.push(uri);
    this.files.delete(uri);
    this.sizes.delete(uri);
  }
  async tempUri(dir: string, name: string) {
    return `memory://tmp/${dir}/${name}`;
  }
  async put(
    uri: string,
    url: string,
    headers: Record<string, string>,
    onProgress: SendProgress,
    signal?: AbortSignal,
  ) {
    // Only an abort before the call is handled here; a later one is left to the handler, which
    // gets `signal`.
    if (signal?.aborted) throw new Error(MANUAL_CANCEL);
    const put = { uri, url, headers, bytes: await this.readBytes(uri), onProgress, signal };
    // Recorded before the handler runs, so a PUT it rejects is still listed, while one for a
    // missing file is not.
    this.puts.push(put);
    return this.onPut(put);
  }
  reset() {
    this.files.clear();
    this.sizes.clear();
    this.puts.length = 0;
    this.removed.length = 0;
    this.onPut = async () => ({ status: 200, body: '' });
  }
}

export const localFiles = new FakeLocalFiles();
