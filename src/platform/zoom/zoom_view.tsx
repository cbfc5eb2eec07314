import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';
import type { GestureRootProps, ZoomableProps } from './types';
import { doubleTapZoomsIn, ZOOMED_FROM } from './zoom_math';

/**
 * The zoom view with its pinch (overshooting and springing back), pan and double tap. It pans
 * only while zoomed in, so that at 1× a swipe reaches the pager around the picture.
 */
export function Zoomable({ children, maxScale, onTap, onZoomedChange }: ZoomableProps) {
  const zoom = useRef<ResumableZoomRefType>(null);
  const [zoomed, setZoomed] = useState(false);
  const report = (value: boolean) => {
    setZoomed(value);
    onZoomedChange(value);
  };
  const settle = () => report((zoom.current?.getState().scale ?? 1) > ZOOMED_FROM);
  return (
    <ResumableZoom
      ref={zoom}
      style={styles.fill}
      minScale={1}
      maxScale={maxScale}
      scaleMode="bounce"
      panMode="clamp"
      panEnabled={zoomed}
      onTap={onTap}
      onPinchStart={() => report(true)}
      onGestureEnd={settle}
      onDoubleTapStart={() => {
        // The zoom view zooms in from below 80 % of the largest scale, else back to 1×.
        if (doubleTapZoomsIn(zoom.current?.getState().scale ?? 1, maxScale)) report(true);
      }}
      onDoubleTapEnd={settle}
    >
      {children}
    </ResumableZoom>
  );
}

export function GestureRoot({ children }: GestureRootProps) {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
