import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { usePageFocused } from '../router/use_page_focused';

interface Props<T> {
  items: T[];
  width: number;
  height: number;
  renderItem: (item: T, index: number) => ReactNode;
  vertical?: boolean;
  intervalMs: number;
  transitionMs?: number;
}

/**
 * Shows one item at a time and moves on by itself, looping, while its page is on top. A copy of
 * the first item follows the last, so the step from the last back to the first also slides.
 */
export function Carousel<T>({
  items,
  width,
  height,
  renderItem,
  vertical = false,
  intervalMs,
  transitionMs = 800,
}: Props<T>) {
  const [offset] = useState(() => new Animated.Value(0));
  // The slide shown; a ref so that pausing and resuming carry on from it.
  const position = useRef(0);
  const focused = usePageFocused();
  const count = items.length;

  useEffect(() => {
    position.current = 0;
    offset.setValue(0);
  }, [offset, count, vertical, width, height]);

  useEffect(() => {
    if (count < 2 || !focused) return;
    const step = vertical ? height : width;
    const timer = setInterval(() => {
      position.current += 1;
      Animated.timing(offset, {
        toValue: -position.current * step,
        duration: transitionMs,
        easing: Easing.inOut(Easing.ease),
        // The browser has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }).start(() => {
        if (position.current >= count) {
          position.current = 0;
          offset.setValue(0);
        }
      });
    }, intervalMs);
    return () => clearInterval(timer);
  }, [offset, focused, count, vertical, width, height, intervalMs, transitionMs]);

  const slides = count > 1 ? [...items, ...items.slice(0, 1)] : items;
  return (
    <View style={[styles.frame, { width, height }]}>
      <Animated.View
        style={[
          vertical ? null : styles.row,
          { transform: [vertical ? { translateY: offset } : { translateX: offset }] },
        ]}
      >
        {slides.map((item, i) => (
          <View
            key={i}
            style={{ width, height }}
            accessibilityElementsHidden={i === count}
            importantForAccessibility={i === count ? 'no-hide-descendants' : 'auto'}
          >
            {renderItem(item, i % count)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
