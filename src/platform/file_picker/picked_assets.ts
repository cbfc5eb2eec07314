import type { ImagePickerAsset, MediaType } from 'expo-image-picker';
import type { MediaAsset, MediaKind } from '../media_asset';

export function pickerMediaTypes(kind: MediaKind): MediaType[] {
  return kind === 'image' ? ['images'] : kind === 'video' ? ['videos'] : ['images', 'videos'];
}

type PickerFields = Pick<
  ImagePickerAsset,
  'assetId' | 'uri' | 'type' | 'duration' | 'width' | 'height' | 'fileName' | 'fileSize'
>;

/**
 * A picked file as our media entry. The picker reports a video's length in milliseconds; a file
 * from outside the photo library has no library id, so its address and place in the choice stand in.
 */
export function pickedAsset(asset: PickerFields, index: number): MediaAsset {
  const isVideo = asset.type === 'video';
  return {
    id: asset.assetId ?? `${asset.uri}#${index}`,
    uri: asset.uri,
    mediaType: isVideo ? 'video' : 'photo',
    ...(isVideo && asset.duration != null ? { duration: asset.duration / 1000 } : {}),
    width: asset.width,
    height: asset.height,
    ...(asset.fileName ? { fileName: asset.fileName } : {}),
    ...(asset.fileSize != null ? { size: asset.fileSize } : {}),
  };
}
