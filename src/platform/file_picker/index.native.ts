import * as ImagePicker from 'expo-image-picker';
import type { MediaAsset, MediaKind } from '../media_asset';
import type { MediaFilePicker } from './types';

const mediaTypes = (kind: MediaKind): ImagePicker.MediaType[] =>
  kind === 'image' ? ['images'] : kind === 'video' ? ['videos'] : ['images', 'videos'];

function toPicked(a: ImagePicker.ImagePickerAsset, i: number): MediaAsset {
  const isVideo = a.type === 'video';
  return {
    id: a.assetId ?? `${a.uri}#${i}`,
    uri: a.uri,
    mediaType: isVideo ? 'video' : 'photo',
    // The picker reports milliseconds.
    ...(isVideo && a.duration != null ? { duration: a.duration / 1000 } : {}),
    width: a.width,
    height: a.height,
    ...(a.fileName ? { fileName: a.fileName } : {}),
    ...(a.fileSize !== undefined ? { size: a.fileSize } : {}),
  };
}

export const filePicker: MediaFilePicker = {
  pickMedia: async ({ multiple, kind, capture }) => {
    const options = {
      mediaTypes: mediaTypes(kind),
      allowsMultipleSelection: multiple,
      orderedSelection: true,
    };
    const result = capture
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
    return result.canceled ? undefined : result.assets.map(toPicked);
  },
};
