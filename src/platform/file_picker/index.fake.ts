import type { FilePicker } from './types';

export const filePicker: FilePicker & {
  album: string[];
  camera: string | undefined;
  cameraCalls: boolean[];
} = {
  album: [],
  camera: undefined,
  cameraCalls: [],
  async fromAlbum() {
    return this.album;
  },
  async fromCamera({ video }) {
    this.cameraCalls.push(video);
    return this.camera;
  },
};
