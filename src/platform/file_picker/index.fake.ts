import type { MediaFilePicker, PickMediaOptions, PickedMedia } from './types';

export const filePicker: MediaFilePicker & {
  media: PickedMedia[] | undefined;
  mediaCalls: PickMediaOptions[];
} = {
  media: undefined,
  mediaCalls: [],
  async pickMedia(options) {
    this.mediaCalls.push(options);
    return this.media;
  },
};
