/*
 * Resolves each URI to a Blob and builds reading, hashing and sending on that. `blobOf` looks
 * among the temporary directory's files first and then asks `blobFor`, which knows the picked
 * ones. A URI found in neither gives an undefined size and digest, but makes `readBytes` and `put`
 * reject.
 */
import { tempDir } from '../temp_dir/index.web';
import { baseName } from './digest';
import { putBlob } from './xhr_put';
import { blobFor, forgetBlob } from './web_blobs';
import type { LocalFiles } from './types';
import { encodeBase64 } from '../base64';

const CHUNK = 4 * 1024 * 1024;

async function blobOf(uri: string): Promise<Blob | undefined> {
  const bytes = tempDir.files.get(uri);
  if (bytes) return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  return blobFor(uri);
}

export const localFiles: LocalFiles = {
  name: async (uri) => {
    const blob = await blobOf(uri);
    // Only a `File` carries a name; for a plain Blob or a temporary file the last part of the URI
    // serves.
    return blob instanceof File && blob.name ? blob.name : baseName(uri);
  },
  size: async (uri) => (await blobOf(uri))?.size,
  // Hashed a slice at a time, so a large video is never held whole.
  md5Base64: async (uri) => {
    const blob = await blobOf(uri);
    if (!blob) return undefined;
    try {
      // Loaded when a file is first hashed, not with the app.
      const { createMD5 } = await import('hash-wasm/dist/md5.umd.min.js');
      const md5 = await createMD5();
      md5.init();
      // Slices must be fed in order. A 10 MiB file takes three turns of 4, 4 and 2 MiB, and an
      // empty one takes none and still gets a digest.
      for (let at = 0; at < blob.size; at += CHUNK) {
        md5.update(new Uint8Array(await blob.slice(at, at + CHUNK).arrayBuffer()));
      }
      return encodeBase64(md5.digest('binary'));
    } catch {
      return undefined;
    }
  },
  readBytes: async (uri) => {
    const blob = await blobOf(uri);
    if (!blob) throw new Error('no such file');
    return new Uint8Array(await blob.arrayBuffer());
  },
  write: (uri, bytes) => tempDir.writeFile(uri, bytes),
  remove: async (uri) => {
    // The URI does not tell which store holds the file, so it is dropped from both.
    tempDir.files.delete(uri);
    forgetBlob(uri);
  },
  tempUri: async (dir, name) => `${await tempDir.path()}${dir}/${name}`,
  put: async (uri, url, headers, onProgress, signal) => {
    const blob = await blobOf(uri);
    if (!blob) throw new Error('no such file');
    return putBlob(blob, url, headers, onProgress, signal);
  },
};
