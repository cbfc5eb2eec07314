import { Image } from 'expo-image';
import { Asset, AssetField, MediaType, Query, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';
import { localFiles } from '../local_file';
import type { MediaAsset, MediaKind } from '../media_asset';
import type { LibraryItem, LibraryThumbnailProps, MediaLibrary } from './types';

const TYPES: Record<MediaKind, MediaType[]> = {
  all: [MediaType.IMAGE, MediaType.VIDEO],
  image: [MediaType.IMAGE],
  video: [MediaType.VIDEO],
};

const kindOf = (t: MediaType): LibraryItem['mediaType'] => (t === MediaType.VIDEO ? 'video' : 'photo');
// The library reports milliseconds.
const seconds = (ms: number | null | undefined) => (ms ? ms / 1000 : undefined);

/** The file's size; undefined when it cannot be read. */
const sizeOf = (uri: string) => localFiles.size(uri).catch(() => undefined);

const defined = <T extends object>(o: T): T =>
  Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined && v !== null)) as T;

export const mediaLibrary: MediaLibrary = {
  page: async ({ kind, offset, limit }) => {
    // One more than asked tells whether another page follows.
    const rows = await new Query()
      .within(AssetField.MEDIA_TYPE, TYPES[kind])
      .orderBy({ key: AssetField.CREATION_TIME, ascending: false })
      .offset(offset)
      .limit(limit + 1)
      .exeForMetadata();
    const shown = rows.slice(0, limit);
    // iOS draws a library entry from its identifier; Android from its file.
    const thumbs =
      Platform.OS === 'ios'
        ? shown.map((m) => `ph://${m.id}`)
        : await Promise.all(shown.map((m) => new Asset(m.id).getUri()));
    return {
      more: rows.length > limit,
      items: shown.map((m, i) =>
        defined<LibraryItem>({
          id: m.id,
          mediaType: kindOf(m.mediaType),
          duration: m.mediaType === MediaType.VIDEO ? seconds(m.duration) : undefined,
          width: m.width ?? undefined,
          height: m.height ?? undefined,
          fileName: m.filename ?? undefined,
          thumbnailUri: thumbs[i]!,
        }),
      ),
    };
  },
  resolve: async (item) => {
    const uri = await new Asset(item.id).getUri();
    const { thumbnailUri: _thumb, ...rest } = item;
    return defined<MediaAsset>({ ...rest, uri, size: await sizeOf(uri) });
  },
  save: async (path, mediaType) => {
    // Adding to the library needs only write access, which iOS asks for on its own.
    const permission = await requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('no permission to add to the photo library');
    const asset = await Asset.create(path);
    const info = await asset.getInfo();
    const size = (await sizeOf(info.uri)) ?? (await sizeOf(path));
    return defined<MediaAsset>({
      id: asset.id,
      uri: info.uri,
      mediaType,
      duration: mediaType === 'video' ? seconds(info.duration) : undefined,
      width: info.width,
      height: info.height,
      fileName: info.filename,
      size,
    });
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
