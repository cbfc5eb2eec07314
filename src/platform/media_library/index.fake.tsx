import { View } from 'react-native';
import type { MediaAsset } from '../media_asset';
import type { LibraryItem, LibraryThumbnailProps, MediaLibrary } from './types';

/** A library held in memory; a test fills `items` and may hold a page back with `gate`. */
export const mediaLibrary: MediaLibrary & {
  items: LibraryItem[];
  pages: { kind: string; offset: number; limit: number }[];
  saved: { path: string; mediaType: string }[];
  failSave: boolean;
  reset(): void;
} = {
  items: [],
  pages: [],
  saved: [],
  failSave: false,
  reset() {
    this.items = [];
    this.pages = [];
    this.saved = [];
    this.failSave = false;
  },
  async page(options) {
    this.pages.push(options);
    const ofKind = this.items.filter(
      (i) => options.kind === 'all' || (options.kind === 'video') === (i.mediaType === 'video'),
    );
    return {
      items: ofKind.slice(options.offset, options.offset + options.limit),
      more: ofKind.length > options.offset + options.limit,
    };
  },
  async resolve({ thumbnailUri, ...item }) {
    return { ...item, uri: `file://${thumbnailUri}`, size: 1000 };
  },
  async save(path, mediaType): Promise<MediaAsset> {
    if (this.failSave) throw new Error('the library refused it');
    this.saved.push({ path, mediaType });
    return { id: `saved-${this.saved.length}`, uri: `library://${path}`, mediaType };
  },
};

export function LibraryThumbnail({ uri, style }: LibraryThumbnailProps) {
  return <View testID={`thumb:${uri}`} style={style} />;
}
