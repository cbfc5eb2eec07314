import type { FilePicker, MediaFilePicker, PickMediaOptions, PickedMedia } from './types';

export const filePicker: FilePicker &
  MediaFilePicker & {
    album: string[];
    camera: string | undefined;
    cameraCalls: boolean[];
    media: PickedMedia[] | undefined;
    mediaCalls: PickMediaOptions[];
  } = {
  album: [],
  camera: undefined,
  cameraCalls: [],
  media: undefined,
  mediaCalls: [],
  async fromAlbum() {
    return this.album;
  },
  async fromCamera({ video }) {
    this.cameraCalls.push(video);
    return this.camera;
  },
  async pickMedia(options) {
    this.mediaCalls.push(options);
    return this.media;
  },
};
