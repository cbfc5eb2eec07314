/*
 * Paints a two-colour linear gradient behind its children; the end point moves from the bottom
 * edge to the right one when `horizontal` is set.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { GradientProps } from './types';

export function Gradient({ from, to, horizontal, style, children }: GradientProps) {
  return (
    <LinearGradient
      colors={[from, to]}
      start={{ x: 0, y: 0 }}
      end={horizontal ? { x: 1, y: 0 } : { x: 0, y: 1 }}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}
