import type { ImageSourcePropType } from 'react-native';

/** What tells one picture source from another: a bundled picture's number, or its address. */
export function sourceKey(source: ImageSourcePropType): string {
  if (typeof source === 'number') return String(source);
  if (Array.isArray(source)) return source[0]?.uri ?? '';
  return source.uri ?? '';
}

/**
 * The source to draw: the fallback once this very source has failed (by its key, since callers
 * build a new `{ uri }` object on every render); a source that changes is tried again.
 */
export function shownSource(
  source: ImageSourcePropType,
  fallback: ImageSourcePropType | undefined,
  failedKey: string | undefined,
): ImageSourcePropType {
  return fallback && failedKey === sourceKey(source) ? fallback : source;
}
