import { Image } from 'expo-image';
import type { NetworkImageProps } from './types';

const FIT = { cover: 'cover', contain: 'contain', stretch: 'fill', center: 'none' } as const;

// Kept in memory and on disk; expo-image decodes at the size the view needs, not the file's.
export function NetworkImage({ uri, fit, style, onLoad, onError }: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit={FIT[fit]}
      allowDownscaling
      style={style}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
