import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { downloadStatus, READ_CHUNK } from './download_status';
import type { MediaStreams } from './types';

let serial = 0;

// The phone downloads each file to the temporary directory natively, then hands it over in
// pieces and deletes it, so JS holds one piece at a time.
export const mediaStreams: MediaStreams = {
  open: async (url, signal) => {
    const folder = new Directory(Paths.cache, 'tmp', 'keepsake_media');
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, `part-${Date.now()}-${++serial}`);
    const drop = () => {
      if (file.exists) file.delete();
    };
    try {
      await File.downloadFileAsync(url, file, { idempotent: true, signal });
    } catch (e) {
      drop();
      const status = downloadStatus(e);
      if (status !== undefined && !signal.aborted) return { status };
      throw e;
    }
    const handle = file.open(FileMode.ReadOnly);
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      handle.close();
      drop();
    };
    return {
      read: async () => {
        if (closed) return undefined;
        const bytes = handle.readBytes(READ_CHUNK);
        if (bytes.length > 0) return bytes;
        close();
        return undefined;
      },
      cancel: async () => close(),
    };
  },
};
