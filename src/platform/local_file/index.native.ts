import { Directory, File, Paths, UploadType, type UploadTask } from 'expo-file-system';
import { Platform } from 'react-native';
import { appLifecycle } from '../lifecycle/index.native';
import { putSession, sendPut } from './background_put';
import { baseName, hexToBase64 } from './digest';
import type { LocalFiles } from './types';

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
  // The file system's upload task streams the body from disk; a large file on iOS goes through
  // the background session, so it goes on while the parent is in another app.
  put: async (uri, url, headers, onProgress, signal) => {
    const file = new File(uri);
    const sessionType = putSession(Platform.OS, uri, file.exists ? (file.size ?? undefined) : undefined);
    let task: UploadTask | undefined;
    return sendPut(
      sessionType,
      {
        start: async (progress) => {
          task = file.createUploadTask(url, {
            httpMethod: 'PUT',
            uploadType: UploadType.BINARY_CONTENT,
            headers,
            sessionType,
            onProgress: ({ bytesSent, totalBytes }) => progress(bytesSent, totalBytes),
          });
          const { status, body } = await task.uploadAsync();
          return { status, body };
        },
        cancel: () => task?.cancel(),
      },
      { lifecycle: appLifecycle, onProgress, signal },
    );
  },
};
