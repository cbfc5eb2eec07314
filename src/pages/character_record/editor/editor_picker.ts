import { DuPicker } from '../../../util/picker';
import { showVideoTrimmer } from '../../trimmer_view/show_video_trimmer';
import type { EditorPicker } from '../character_editor';

/** The album (at most 9, photos and videos), the camera (videos allowed) and the trimmer. */
export const editorPicker: EditorPicker = {
  pickerFromPhoto: (preselected) => DuPicker.shared.pickerFromPhoto(preselected),
  pickerFromCamera: () => DuPicker.shared.pickerFromCamera(),
  showVideoTrimmer: (video) => showVideoTrimmer(video),
};
