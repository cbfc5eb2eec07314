import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NetworkImage } from '../platform/network_image';
import type { NetworkImageProps } from '../platform/network_image/types';
import { Txt } from './txt';

interface Options {
  fit?: NetworkImageProps['fit'];
  width?: number;
  height?: number;
}

function CachedImg({ url, fit = 'cover', width, height }: Options & { url: string }) {
  const [state, setState] = useState<'loading' | 'done' | 'error'>('loading');
  const size = { width, height };
  if (state === 'error') {
    return (
      <View style={[styles.box, size]} accessibilityLabel="图片加载失败">
        <Txt style={styles.errorIcon}>⚠</Txt>
      </View>
    );
  }
  return (
    <View style={size}>
      {state === 'loading' ? <View style={[StyleSheet.absoluteFill, styles.placeholder]} /> : null}
      <NetworkImage
        uri={url}
        fit={fit}
        style={[styles.fill, size]}
        onLoad={() => setState('done')}
        onError={() => setState('error')}
      />
    </View>
  );
}

/** A network image: grey box while loading, an error icon on failure (no retry by itself). */
export function cachedImg(url: string, options: Options = {}) {
  // Keyed by the address, so a changed address starts a new image.
  return <CachedImg key={url} url={url} {...options} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEEEE' },
  placeholder: { backgroundColor: '#EEEEEE' },
  fill: { width: '100%', height: '100%' },
  errorIcon: { fontSize: 18, color: 'rgba(0,0,0,0.32)' },
});
