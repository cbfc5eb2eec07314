import ImageCropPicker from 'react-native-image-crop-picker';
import type { ImageCropper } from './types';
import { GREEN } from './theme';

const cancelled = (e: unknown) =>
  typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'E_PICKER_CANCELLED';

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
        cropperToolbarColor: GREEN,
        cropperToolbarWidgetColor: '#FFFFFF',
        cropperActiveWidgetColor: GREEN,
        showCropGuidelines: false,
        showCropFrame: false,
        hideBottomControls: true,
      });
      return image.path.startsWith('file://') ? image.path : `file://${image.path}`;
    } catch (e) {
      if (cancelled(e)) return undefined;
      throw e;
    }
  },
};
