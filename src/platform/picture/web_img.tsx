import { Asset } from 'expo-asset';
import type { ImageSourcePropType } from 'react-native';

/** The address of a picture source in the browser: a bundled asset's URL or the given one. */
export function webUri(source: ImageSourcePropType): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return source[0]?.uri ?? '';
  return source.uri ?? '';
}

export const OBJECT_FIT = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'none' } as const;

export type Fit = keyof typeof OBJECT_FIT;

interface ImgProps {
  uri: string;
  fit: Fit;
  alt?: string;
  onLoad?: () => void;
  onError?: () => void;
}

/**
 * A plain <img> filling its box. React Native Web's Image measures its layout on every render
 * (a forced layout per picture), and expo-image's web build is large; the browser's own image
 * cache serves repeated addresses.
 */
export function Img({ uri, fit, alt, onLoad, onError }: ImgProps) {
  return (
    <img
      src={uri}
      alt={alt ?? ''}
      draggable={false}
      onLoad={onLoad}
      onError={onError}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: OBJECT_FIT[fit] }}
    />
  );
}
