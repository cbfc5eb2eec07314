import type { ImageCropper } from './types';

/** Jest's cropper: hands back a "cropped" copy of the path, or nothing once `cancelNext` is set. */
export const imageCropper: ImageCropper & { cancelNext: boolean; asked: string[] } = {
  cancelNext: false,
  asked: [],
  async cropCircle(path) {
    this.asked.push(path);
    if (this.cancelNext) {
      this.cancelNext = false;
      return undefined;
    }
    return `${path}#cropped`;
  },
};
