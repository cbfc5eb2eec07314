import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PictureProps } from './types';
import { Img, webUri } from './web_img';

export function Picture({ source, style, resizeMode = 'cover', accessibilityLabel, fallback }: PictureProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const uri = webUri(source);
  const shown = fallback && failed === uri ? webUri(fallback) : uri;
  return (
    <View
      style={[styles.box, style]}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <Img uri={shown} fit={resizeMode} alt={accessibilityLabel} onError={() => setFailed(uri)} />
    </View>
  );
}

// Clips the picture to the box's rounded corners.
const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
