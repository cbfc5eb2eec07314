import { LinearGradient } from 'expo-linear-gradient';
import type { VerticalGradientProps } from './types';

export function VerticalGradient({ from, to, style, children }: VerticalGradientProps) {
  return (
    <LinearGradient colors={[from, to]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={style}>
      {children}
    </LinearGradient>
  );
}
