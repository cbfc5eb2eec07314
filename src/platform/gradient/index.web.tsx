import { View, type ViewStyle } from 'react-native';
import type { GradientProps } from './types';

// Two stops along one axis are plain CSS: unlike expo-linear-gradient's web view, it needs no
// layout pass to find the element's size, so no page measures itself on its first frame.
export function Gradient({ from, to, horizontal, style, children }: GradientProps) {
  const image = {
    backgroundImage: `linear-gradient(${horizontal ? 'to right' : 'to bottom'}, ${from}, ${to})`,
  };
  return <View style={[style, image as ViewStyle]}>{children}</View>;
}
