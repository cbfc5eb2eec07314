import { isMediaAsset } from '../../entity/media_asset';
import { cameraPresent } from '../../platform/camera/presence';
import { filePicker } from '../../platform/file_picker';
import { nav } from '../../router/navigation';
import { PageNames } from '../../router/routes';
import { DuToast } from '../../util/du_toast';
import type { MediaPickerPages } from '../../util/picker';
import { addedAfterPreselected, tooManyToast } from './album_selection';

/**
 * In the browser the album is the file chooser: there is nothing to preselect in it, so the
 * earlier picks stay and the chosen files follow them (one chosen file replaces the pick when
 * only one may be picked). The camera is our camera page where the browser has one (photos),
 * else the file chooser asking for the camera.
 */
export const mediaPickerPages: MediaPickerPages = {
  openAlbum: async ({ preselected, maxAssets, requestType }) => {
    const chosen = await filePicker.pickMedia({ multiple: maxAssets !== 1, kind: requestType });
    if (!chosen) return undefined;
    if (maxAssets === 1) return chosen.slice(0, 1);
    if (preselected.length + chosen.length > maxAssets) DuToast.show(tooManyToast(maxAssets));
    return addedAfterPreselected(preselected, chosen, maxAssets);
  },
  openCamera: async (request) => {
    if (await cameraPresent()) {
      const captured = await nav.toNamed(PageNames.camera, request);
      return isMediaAsset(captured) ? captured : undefined;
    }
    const [shot] =
      (await filePicker.pickMedia({
        multiple: false,
        kind: request.enableRecording ? 'all' : 'image',
        capture: true,
      })) ?? [];
    return shot;
  },
};
