import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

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
 * Shows one item at a time and moves on by itself, looping. A copy of the first
 * item follows the last, so the step from the last back to the first also slides.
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
  const count = items.length;

  useEffect(() => {
    offset.setValue(0);
    if (count < 2) return;
    let index = 0;
    const step = vertical ? height : width;
    const timer = setInterval(() => {
      index += 1;
      Animated.timing(offset, {
        toValue: -index * step,
        duration: transitionMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(() => {
        if (index >= count) {
          index = 0;
          offset.setValue(0);
        }
      });
    }, intervalMs);
    return () => clearInterval(timer);
  }, [offset, count, vertical, width, height, intervalMs, transitionMs]);

  const slides = count > 1 ? [...items, items[0]] : items;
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
