import { Image } from 'react-native';
import type { PictureProps } from './types';

export function Picture({ fallback: _fallback, ...props }: PictureProps) {
  return <Image {...props} />;
}
