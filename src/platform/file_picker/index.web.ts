import { acceptFor, chooseFiles, toPickedMedia } from './media_files';
import type { FilePicker, MediaFilePicker } from './types';

async function pick(accept: string, multiple: boolean, capture: boolean): Promise<string[]> {
  const files = await chooseFiles(accept, multiple, capture);
  return (files ?? []).map((f) => URL.createObjectURL(f));
}

export const filePicker: FilePicker & MediaFilePicker = {
  fromAlbum: () => pick('image/*,video/*', true, false),
  fromCamera: async ({ video }) => (await pick(video ? 'image/*,video/*' : 'image/*', false, true))[0],
  pickMedia: async ({ multiple, kind, capture = false }) => {
    const files = await chooseFiles(acceptFor(kind), multiple, capture);
    return files ? Promise.all(files.map((f) => toPickedMedia(f))) : undefined;
  },
};
