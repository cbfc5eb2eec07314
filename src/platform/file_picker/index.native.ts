import * as ImagePicker from 'expo-image-picker';
import type { FilePicker } from './types';

export const filePicker: FilePicker = {
  fromAlbum: async () => {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      allowsMultipleSelection: true,
      orderedSelection: true,
    });
    return result.canceled ? [] : result.assets.map((a) => a.uri);
  },
  fromCamera: async ({ video }) => {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return undefined;
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: video ? ['images', 'videos'] : ['images'],
    });
    return result.canceled ? undefined : result.assets[0]?.uri;
  },
};
