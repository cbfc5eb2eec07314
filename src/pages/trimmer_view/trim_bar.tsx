import { useEffect, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Picture } from '../../platform/picture';
import { Txt } from '../../widgets/txt';
import { MIN_TOUCH } from '../../widgets/touch_area';
import { keyStep, minutesSeconds, placeEnd, placeStart, STEP_MS, type Selection } from './trim_rules';

interface Props extends Selection {
  durationMs: number;
  /** Frame pictures along the timeline, in order. */
  frames: string[];
  height: number;
  onStart(ms: number): void;
  onEnd(ms: number): void;
}

type Side = 'start' | 'end';

const HANDLE_W = 16;
// Each narrow handle sits centred in a finger-wide box that takes its drags and keys.
const HANDLE_TOUCH_W = Math.max(MIN_TOUCH, HANDLE_W);
const HANDLE_SPARE = (HANDLE_TOUCH_W - HANDLE_W) / 2;
const SELECTION_YELLOW = '#FFC300';

interface Live extends Selection {
  durationMs: number;
  trackWidth: number;
  onStart(ms: number): void;
  onEnd(ms: number): void;
}

/** Places one handle at `ms` within what the other handle and the three-minute limit allow. */
function place(live: Live, side: Side, ms: number) {
  if (side === 'start') live.onStart(placeStart(live, ms, live.durationMs));
  else live.onEnd(placeEnd(live, ms, live.durationMs));
}

/** Drags of both handles (finger or mouse), read against the bar's latest size and selection. */
function makeDrags() {
  const live: { current: Live | undefined } = { current: undefined };
  const drag = (side: Side) => {
    let from = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        from = (side === 'start' ? live.current?.startMs : live.current?.endMs) ?? 0;
      },
      onPanResponderMove: (_, g) => {
        const now = live.current;
        if (now && now.trackWidth > 0) place(now, side, from + (g.dx / now.trackWidth) * now.durationMs);
      },
    });
  };
  return { start: drag('start'), end: drag('end'), update: (next: Live) => (live.current = next) };
}

interface KeyEvent {
  nativeEvent: { key?: string };
  preventDefault?: () => void;
}

/**
 * The trim bar: the video's timeline with a yellow frame around the selection and a handle at
 * each side. A handle follows a drag, the arrow keys (a second; Page Up and Down ten) and a
 * screen reader's adjust gestures.
 */
export function TrimBar({ durationMs, frames, startMs, endMs, height, onStart, onEnd }: Props) {
  const [trackWidth, setTrackWidth] = useState(0);
  const [drags] = useState(makeDrags);
  useEffect(() => {
    drags.update({ durationMs, startMs, endMs, trackWidth, onStart, onEnd });
  });

  const x = (ms: number) => (durationMs > 0 ? (ms / durationMs) * trackWidth : 0);
  const left = x(startMs);
  const right = x(endMs);
  const current = (): Live => ({ durationMs, startMs, endMs, trackWidth, onStart, onEnd });
  const step = (side: Side, delta: number) =>
    place(current(), side, (side === 'start' ? startMs : endMs) + delta);

  function handle(side: Side) {
    const ms = side === 'start' ? startMs : endMs;
    const onKeyDown = (e: KeyEvent) => {
      const delta = keyStep(e.nativeEvent.key ?? '');
      if (delta === undefined) return;
      e.preventDefault?.();
      step(side, delta);
    };
    // React Native's types lack the browser's key events, which the web build forwards.
    const keys = { onKeyDown } as object;
    return (
      <View
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={side === 'start' ? '裁剪起点' : '裁剪终点'}
        aria-valuemin={0}
        aria-valuemax={Math.round(durationMs / 1000)}
        aria-valuenow={Math.floor(ms / 1000)}
        aria-valuetext={minutesSeconds(ms)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e: AccessibilityActionEvent) =>
          step(side, e.nativeEvent.actionName === 'increment' ? STEP_MS : -STEP_MS)
        }
        {...keys}
        {...drags[side].panHandlers}
        style={[styles.handle, { left: (side === 'start' ? left : right + HANDLE_W) - HANDLE_SPARE }]}
      >
        <View
          style={[
            styles.handleMark,
            side === 'start' ? { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 } : null,
            side === 'end' ? { borderTopRightRadius: 4, borderBottomRightRadius: 4 } : null,
          ]}
        >
          <Txt style={styles.arrow}>{side === 'start' ? '‹' : '›'}</Txt>
        </View>
      </View>
    );
  }

  return (
    <View>
      <View style={[styles.bar, { height }]}>
        <View
          style={styles.track}
          onLayout={(e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width)}
        >
          <View style={styles.frames} pointerEvents="none">
            {frames.map((uri, i) => (
              <Picture key={i} source={{ uri }} resizeMode="cover" style={styles.thumb} />
            ))}
          </View>
          <View style={[styles.outside, { left: 0, width: left }]} />
          <View style={[styles.frame, { left, width: Math.max(0, right - left) }]} />
          <View style={[styles.outside, { left: right, right: 0 }]} />
        </View>
        {handle('start')}
        {handle('end')}
      </View>
      <View style={styles.times}>
        <Txt style={styles.time}>{minutesSeconds(startMs)}</Txt>
        <Txt style={styles.time}>{`已选 ${minutesSeconds(endMs - startMs)}`}</Txt>
        <Txt style={styles.time}>{minutesSeconds(endMs)}</Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: '#000' },
  track: {
    position: 'absolute',
    left: HANDLE_W,
    right: HANDLE_W,
    top: 0,
    bottom: 0,
    backgroundColor: '#3A3A3C',
  },
  frames: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  thumb: { flex: 1, height: '100%' },
  outside: { position: 'absolute', top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.65)' },
  frame: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderTopWidth: 3,
    borderBottomWidth: 3,
    borderColor: SELECTION_YELLOW,
  },
  handle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: HANDLE_TOUCH_W,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    cursor: 'pointer',
  },
  handleMark: {
    flex: 1,
    width: HANDLE_W,
    backgroundColor: SELECTION_YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { color: '#000', fontSize: 18, fontWeight: '700' },
  times: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: HANDLE_W,
    paddingTop: 6,
  },
  time: { color: '#fff', fontSize: 12 },
});
