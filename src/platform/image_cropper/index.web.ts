import type { ImageCropper } from './types';

// The crop screen and its library load only when an avatar is first cropped.
export const imageCropper: ImageCropper = {
  cropCircle: async (path, size) => (await import('./web_cropper')).openWebCropper(path, size),
};
