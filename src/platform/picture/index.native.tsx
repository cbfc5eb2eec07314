import { Image } from 'react-native';
import type { PictureProps } from './types';

export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
