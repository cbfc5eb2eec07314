import { acceptFor, chooseFiles, toPickedMedia } from './media_files';
import type { MediaFilePicker } from './types';

export const filePicker: MediaFilePicker = {
  pickMedia: async ({ multiple, kind, capture = false }) => {
    const files = await chooseFiles(acceptFor(kind), multiple, capture);
    return files ? Promise.all(files.map((f) => toPickedMedia(f))) : undefined;
  },
};
