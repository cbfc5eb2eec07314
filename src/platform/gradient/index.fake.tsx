import { View } from 'react-native';
import type { VerticalGradientProps } from './types';

export function VerticalGradient({ style, children }: VerticalGradientProps) {
  return <View style={style}>{children}</View>;
}
