import { StyleSheet, View } from 'react-native';
import type { PictureProps } from './types';
import { Img, webUri } from './web_img';

export function Picture({ source, style, resizeMode = 'cover', accessibilityLabel }: PictureProps) {
  return (
    <View
      style={[styles.box, style]}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <Img uri={webUri(source)} fit={resizeMode} alt={accessibilityLabel} />
    </View>
  );
}

// Clips the picture to the box's rounded corners.
const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
