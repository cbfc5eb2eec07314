import type { MediaAsset } from '../../../entity/media_asset';
import { DuPicker } from '../../../util/picker';
import { showVideoTrimmer } from '../../trimmer_view/show_video_trimmer';

/** The album, the camera and the trimmer, as the editor uses them. */
export interface EditorPicker {
  /** The picked entries in pick order; undefined when closed or not permitted. */
  pickerFromPhoto(preselected: MediaAsset[]): Promise<MediaAsset[] | undefined>;
  /** One capture (already in the photo library), or undefined. */
  pickerFromCamera(): Promise<MediaAsset | undefined>;
  /** The trimmed video, the same one when nothing was cut, undefined when left; throws when it cannot cut. */
  showVideoTrimmer(video: MediaAsset): Promise<MediaAsset | undefined>;
}

/** The album (at most 9, photos and videos), the camera (videos allowed) and the trimmer. */
export const editorPicker: EditorPicker = {
  pickerFromPhoto: (preselected) => DuPicker.shared.pickerFromPhoto(preselected),
  pickerFromCamera: () => DuPicker.shared.pickerFromCamera(),
  showVideoTrimmer: (video) => showVideoTrimmer(video),
};
