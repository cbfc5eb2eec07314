import ImageCropPicker from 'react-native-image-crop-picker';
import { croppedFileUri, isCropCancelled } from './crop_result';
import type { ImageCropper } from './types';
import { GREEN, GREEN_DARK } from './theme';

export const imageCropper: ImageCropper = {
  async cropCircle(path, { width, height }) {
    try {
      const image = await ImageCropPicker.openCropper({
        path,
        width,
        height,
        mediaType: 'photo',
        cropperCircleOverlay: true,
        freeStyleCropEnabled: false,
        cropperToolbarTitle: '裁剪图片',
        cropperToolbarColor: GREEN_DARK,
        cropperToolbarWidgetColor: '#FFFFFF',
        cropperActiveWidgetColor: GREEN,
        showCropGuidelines: false,
        showCropFrame: false,
        hideBottomControls: true,
      });
      return croppedFileUri(image.path);
    } catch (e) {
      if (isCropCancelled(e)) return undefined;
      throw e;
    }
  },
};
