import { useEffect, useState } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { clamp } from './video_rules';
import { MIN_TOUCH } from '../touch_area';

interface Props {
  /** Milliseconds shown by the thumb. */
  value: number;
  max: number;
  /** 0..1 of the track drawn as already loaded. */
  buffered: number;
  onStart(ms: number): void;
  onMove(ms: number): void;
  onEnd(ms: number): void;
}

const THUMB_RADIUS = 6;
const STEP_MS = 5_000;

interface Live {
  width: number;
  max: number;
  onStart(ms: number): void;
  onMove(ms: number): void;
  onEnd(ms: number): void;
}

const idle = () => undefined;

/** A responder that reads the slider's latest size and callbacks when the pointer moves. */
function makeResponder() {
  const live: { current: Live } = { current: { width: 0, max: 0, onStart: idle, onMove: idle, onEnd: idle } };
  const start = { x: 0, last: 0 };
  const at = (x: number) => {
    const { width, max } = live.current;
    return width > 0 ? Math.round(clamp(x / width, 0, 1) * max) : 0;
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // Held while dragging, so the pager around the player does not take the gesture.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e: GestureResponderEvent) => {
      start.x = e.nativeEvent.locationX;
      start.last = at(start.x);
      live.current.onStart(start.last);
    },
    onPanResponderMove: (_, g) => {
      start.last = at(start.x + g.dx);
      live.current.onMove(start.last);
    },
    onPanResponderRelease: (_, g) => live.current.onEnd(at(start.x + g.dx)),
    onPanResponderTerminate: () => live.current.onEnd(start.last),
  });
  return { responder, update: (next: Live) => (live.current = next) };
}

const clock = (ms: number) => {
  const s = Math.max(0, Math.round(ms / 1000));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

/** What a screen reader says for the position: "0:05 / 1:30". */
export const valueText = (value: number, max: number) => `${clock(clamp(value, 0, max))} / ${clock(max)}`;

/**
 * The progress slider: press or drag anywhere on it (finger or mouse, through React Native's
 * responder system, which the browser build maps to pointer events).
 */
export function ProgressSlider({ value, max, buffered, onStart, onMove, onEnd }: Props) {
  const [width, setWidth] = useState(0);
  const [slider] = useState(() => makeResponder());
  useEffect(() => {
    slider.update({ width, max, onStart, onMove, onEnd });
  });

  const fraction = max > 0 ? clamp(value / max, 0, 1) : 0;
  const step = (delta: number) => onEnd(clamp(value + delta, 0, max));
  return (
    <View
      style={styles.box}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      accessibilityValue={{
        min: 0,
        max: Math.round(max),
        now: Math.round(value),
        text: valueText(value, max),
      }}
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(value)}
      aria-valuetext={valueText(value, max)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? STEP_MS : -STEP_MS)}
      {...slider.responder.panHandlers}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.buffered, { width: `${buffered * 100}%` }]} />
        <View style={[styles.active, { width: `${fraction * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: fraction * width - THUMB_RADIUS }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // A finger-high box around the thin track; the margins keep the layout of a 20-high one.
  box: {
    height: MIN_TOUCH,
    marginVertical: -(MIN_TOUCH - 20) / 2,
    justifyContent: 'center',
    marginHorizontal: 12,
    cursor: 'pointer',
  },
  track: { height: 4, backgroundColor: '#000', borderRadius: 2, overflow: 'hidden' },
  buffered: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'rgba(158,158,158,0.5)' },
  active: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#F44336' },
  thumb: {
    position: 'absolute',
    top: MIN_TOUCH / 2 - THUMB_RADIUS,
    width: THUMB_RADIUS * 2,
    height: THUMB_RADIUS * 2,
    borderRadius: THUMB_RADIUS,
    backgroundColor: '#F44336',
  },
});
