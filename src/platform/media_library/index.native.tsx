import { Image } from 'expo-image';
import { Asset, AssetField, MediaType, Query, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';
import { localFiles } from '../local_file';
import type { MediaKind } from '../media_asset';
import { libraryItem, pageRows, resolvedAsset, savedAsset, thumbnailAddress } from './library_entries';
import type { LibraryThumbnailProps, MediaLibrary } from './types';

const TYPES: Record<MediaKind, MediaType[]> = {
  all: [MediaType.IMAGE, MediaType.VIDEO],
  image: [MediaType.IMAGE],
  video: [MediaType.VIDEO],
};

/** The file's size; undefined when it cannot be read. */
const sizeOf = (uri: string) => localFiles.size(uri).catch(() => undefined);

export const mediaLibrary: MediaLibrary = {
  page: async ({ kind, offset, limit }) => {
    const rows = await new Query()
      .within(AssetField.MEDIA_TYPE, TYPES[kind])
      .orderBy({ key: AssetField.CREATION_TIME, ascending: false })
      .offset(offset)
      .limit(limit + 1)
      .exeForMetadata();
    const { shown, more } = pageRows(rows, limit);
    const thumbs = await Promise.all(
      shown.map((m) => thumbnailAddress(Platform.OS, m.id) ?? new Asset(m.id).getUri()),
    );
    return { more, items: shown.map((m, i) => libraryItem(m, thumbs[i]!)) };
  },
  resolve: async (item) => {
    const uri = await new Asset(item.id).getUri();
    return resolvedAsset(item, uri, await sizeOf(uri));
  },
  save: async (path, mediaType) => {
    // Adding to the library needs only write access, which iOS asks for on its own.
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('no permission to add to the photo library');
    const asset = await Asset.create(path);
    const info = await asset.getInfo();
    return savedAsset(info, mediaType, (await sizeOf(info.uri)) ?? (await sizeOf(path)));
  },
};

export function LibraryThumbnail({ uri, size, style }: LibraryThumbnailProps) {
  return (
    <Image
      source={{ uri, width: size, height: size }}
      style={style}
      contentFit="cover"
      recyclingKey={uri}
      allowDownscaling
    />
  );
}
