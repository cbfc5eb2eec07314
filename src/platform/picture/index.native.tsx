import { useState } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import type { PictureProps } from './types';

const keyOf = (source: ImageSourcePropType) =>
  typeof source === 'number'
    ? String(source)
    : Array.isArray(source)
      ? (source[0]?.uri ?? '')
      : (source.uri ?? '');

export function Picture({ fallback, source, ...props }: PictureProps) {
  // Remembered by address: callers build a new `{ uri }` object on every render.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = fallback && failed === keyOf(source) ? fallback : source;
  return <Image {...props} source={shown} onError={() => setFailed(keyOf(source))} />;
}
