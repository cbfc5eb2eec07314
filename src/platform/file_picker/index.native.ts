import * as ImagePicker from 'expo-image-picker';
import { pickedAsset, pickerMediaTypes } from './picked_assets';
import type { MediaFilePicker } from './types';

export const filePicker: MediaFilePicker = {
  pickMedia: async ({ multiple, kind, capture }) => {
    const options = {
      mediaTypes: pickerMediaTypes(kind),
      allowsMultipleSelection: multiple,
      orderedSelection: true,
    };
    const result = capture
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
    return result.canceled ? undefined : result.assets.map(pickedAsset);
  },
};
