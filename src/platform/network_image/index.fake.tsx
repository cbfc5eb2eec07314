import { Image } from 'react-native';
import type { NetworkImageProps } from './types';

export function NetworkImage({ uri, fit, style, onLoad, onError }: NetworkImageProps) {
  return <Image source={{ uri }} resizeMode={fit} style={style} onLoad={onLoad} onError={onError} />;
}
