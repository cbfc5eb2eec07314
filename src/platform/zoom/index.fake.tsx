import { Pressable } from 'react-native';
import type { GestureRootProps, ZoomableProps } from './types';

/** Under Jest there are no gestures: a press is the tap, a long press reports zooming in. */
export function Zoomable({ children, onTap, onZoomedChange }: ZoomableProps) {
  return (
    <Pressable testID="zoomable" onPress={onTap} onLongPress={() => onZoomedChange(true)}>
      {children}
    </Pressable>
  );
}

export function GestureRoot({ children }: GestureRootProps) {
  return <>{children}</>;
}
