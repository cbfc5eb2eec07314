import type { MediaAsset } from '../media_asset';
import type { MediaFilePicker, PickMediaOptions } from './types';

export const filePicker: MediaFilePicker & {
  media: MediaAsset[] | undefined;
  mediaCalls: PickMediaOptions[];
} = {
  media: undefined,
  mediaCalls: [],
  async pickMedia(options) {
    this.mediaCalls.push(options);
    return this.media;
  },
};
