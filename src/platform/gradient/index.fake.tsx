/*
 * Renders a plain view with the given style, without any colours.
 */
import { View } from 'react-native';
import type { GradientProps } from './types';

export function Gradient({ style, children }: GradientProps) {
  return <View style={style}>{children}</View>;
}
