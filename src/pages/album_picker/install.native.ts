import { isMediaAsset } from '../../entity/media_asset';
import { nav } from '../../router/navigation';
import { PageNames } from '../../router/routes';
import type { MediaPickerPages } from '../../util/picker';

/** On the phone: our album grid over the photo library, and our camera page. */
export const mediaPickerPages: MediaPickerPages = {
  openAlbum: async (request) => {
    const picked = await nav.toNamed(PageNames.albumPicker, request);
    return Array.isArray(picked) ? picked.filter(isMediaAsset) : undefined;
  },
  openCamera: async (request) => {
    const captured = await nav.toNamed(PageNames.camera, request);
    return isMediaAsset(captured) ? captured : undefined;
  },
};
