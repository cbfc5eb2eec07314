import { StyleSheet, View } from 'react-native';
import { Img } from '../picture/web_img';
import type { NetworkImageProps } from './types';

// The browser keeps fetched images in its own memory and disk caches.
export function NetworkImage({ uri, fit, style, onLoad, onError }: NetworkImageProps) {
  return (
    <View style={[styles.box, style]}>
      <Img uri={uri} fit={fit} onLoad={onLoad} onError={onError} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
