import type { MediaAsset, MediaKind } from '../media_asset';
import type { ImageStyle, StyleProp } from 'react-native';

/** A photo-library entry as the grid lists it: enough to draw and to tell apart. */
export interface LibraryItem {
  id: string;
  mediaType: 'photo' | 'video';
  /** Seconds, for a video. */
  duration?: number;
  width?: number;
  height?: number;
  fileName?: string;
  /** What a thumbnail draws (not necessarily a file). */
  thumbnailUri: string;
}

export interface LibraryPage {
  items: LibraryItem[];
  /** More entries follow after this page. */
  more: boolean;
}

export interface MediaLibrary {
  /** Entries of the kind, newest first, `limit` from `offset`. */
  page(options: { kind: MediaKind; offset: number; limit: number }): Promise<LibraryPage>;
  /** The entry's local file, its size when known. */
  resolve(item: LibraryItem): Promise<MediaAsset>;
  /** Puts a captured file into the photo library, titled with the file's base name; the new entry. */
  save(path: string, mediaType: 'photo' | 'video'): Promise<MediaAsset>;
}

export interface LibraryThumbnailProps {
  uri: string;
  /** Pixels the thumbnail is decoded at. */
  size: number;
  style?: StyleProp<ImageStyle>;
}
