import type { MediaAsset } from '../media_asset';
import type { LibraryItem } from './types';

/** A library entry's metadata as the query lists it; the library measures lengths in milliseconds. */
export interface EntryMetadata {
  id: string;
  mediaType: string;
  width: number | null;
  height: number | null;
  duration: number | null;
  filename: string | null;
}

/** A saved entry's details, as the library reports them. */
export interface EntryInfo extends EntryMetadata {
  uri: string;
}

const isVideo = (entry: { mediaType: string }) => entry.mediaType === 'video';

/** A length in milliseconds as seconds; none, or 0, is not known. */
const seconds = (ms: number | null | undefined) => (ms != null && ms > 0 ? ms / 1000 : undefined);

/** Drops the fields the library did not know (null or undefined). */
function defined<T extends object>(o: { [K in keyof T]: T[K] | null | undefined }): T {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined && v !== null)) as T;
}

/**
 * What a thumbnail of the entry draws: iOS draws a library entry from its identifier; Android
 * needs its file (undefined: ask the library for it).
 */
export function thumbnailAddress(os: string, id: string): string | undefined {
  return os === 'ios' ? `ph://${id}` : undefined;
}

/** The entries of a page asked for one more than `limit`: that one tells whether another page follows. */
export function pageRows<T>(rows: readonly T[], limit: number): { shown: T[]; more: boolean } {
  return { shown: rows.slice(0, limit), more: rows.length > limit };
}

export function libraryItem(entry: EntryMetadata, thumbnailUri: string): LibraryItem {
  return defined<LibraryItem>({
    id: entry.id,
    mediaType: isVideo(entry) ? 'video' : 'photo',
    duration: isVideo(entry) ? seconds(entry.duration) : undefined,
    width: entry.width,
    height: entry.height,
    fileName: entry.filename,
    thumbnailUri,
  });
}

/** A listed entry with its file found. */
export function resolvedAsset(item: LibraryItem, uri: string, size: number | undefined): MediaAsset {
  const { thumbnailUri: _thumbnail, ...rest } = item;
  return defined<MediaAsset>({ ...rest, uri, size });
}

/** A file just put into the library, as the entry it became. */
export function savedAsset(
  info: EntryInfo,
  mediaType: MediaAsset['mediaType'],
  size: number | undefined,
): MediaAsset {
  return defined<MediaAsset>({
    id: info.id,
    uri: info.uri,
    mediaType,
    duration: mediaType === 'video' ? seconds(info.duration) : undefined,
    width: info.width,
    height: info.height,
    fileName: info.filename,
    size,
  });
}
