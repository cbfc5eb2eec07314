import { Directory, File, Paths, UploadType } from 'expo-file-system';
import { baseName, hexToBase64 } from './digest';
import { MANUAL_CANCEL, type LocalFiles } from './types';

export const localFiles: LocalFiles = {
  name: async (uri) => baseName(uri),
  size: async (uri) => {
    const file = new File(uri);
    return file.exists ? (file.size ?? undefined) : undefined;
  },
  // Hashed natively in chunks: a 300 MiB video never enters JS memory.
  md5Base64: async (uri) => {
    try {
      const file = new File(uri);
      return file.exists && file.md5 ? hexToBase64(file.md5) : undefined;
    } catch {
      return undefined;
    }
  },
  readBytes: async (uri) => new File(uri).bytes(),
  write: async (uri, bytes) => {
    const file = new File(uri);
    if (file.exists) file.delete();
    file.create({ intermediates: true });
    file.write(bytes);
  },
  remove: async (uri) => {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  tempUri: async (dir, name) => {
    const folder = new Directory(Paths.cache, 'tmp', dir);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    return new File(folder, name).uri;
  },
  // The file system's upload task streams the body from disk.
  put: async (uri, url, headers, onProgress, signal) => {
    if (signal?.aborted) throw new Error(MANUAL_CANCEL);
    const task = new File(uri).createUploadTask(url, {
      httpMethod: 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      headers,
      onProgress: ({ bytesSent, totalBytes }) => onProgress(bytesSent, totalBytes),
    });
    const abort = () => task.cancel();
    signal?.addEventListener('abort', abort);
    try {
      const result = await task.uploadAsync();
      return { status: result.status, body: result.body };
    } catch (e) {
      if (signal?.aborted) throw new Error(MANUAL_CANCEL);
      throw e;
    } finally {
      signal?.removeEventListener('abort', abort);
    }
  },
};
