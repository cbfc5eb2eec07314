import { Directory, File, FileMode, Paths } from 'expo-file-system';
import { shareSheet } from '../share_sheet/index.native';
import type { ArchiveFiles } from './types';

// The archive grows in the temporary directory (emptied at every start) and goes to the share
// sheet whole; an earlier one is deleted first, so at most one is kept.
export const archiveFiles: ArchiveFiles = {
  create: async (name) => {
    const folder = new Directory(Paths.cache, 'tmp', 'keepsake');
    if (folder.exists) folder.delete();
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, name);
    file.create();
    const handle = file.open(FileMode.WriteOnly);
    let open = true;
    const close = () => {
      if (open) handle.close();
      open = false;
    };
    return {
      write: async (chunk) => handle.writeBytes(chunk),
      deliver: async () => {
        close();
        const shared = await shareSheet.shareFile(file.uri);
        return shared === 'shared' ? 'delivered' : shared;
      },
      discard: async () => {
        close();
        if (file.exists) file.delete();
      },
    };
  },
};
