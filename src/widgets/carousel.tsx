import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { usePageFocused } from '../router/use_page_focused';
import { carouselStyles as styles, Slides } from './carousel_slides';
import type { CarouselProps } from './carousel_types';

/**
 * Shows one item at a time and moves on by itself, looping, while its page is on top. A copy of
 * the first item follows the last, so the step from the last back to the first also slides.
 * (The browser build has its own, on CSS transitions: carousel.web.tsx.)
 */
export function Carousel<T>(props: CarouselProps<T>) {
  const { items, width, height, vertical = false, intervalMs, transitionMs = 800 } = props;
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
        useNativeDriver: true,
      }).start(() => {
        if (position.current >= count) {
          position.current = 0;
          offset.setValue(0);
        }
      });
    }, intervalMs);
    return () => clearInterval(timer);
  }, [offset, focused, count, vertical, width, height, intervalMs, transitionMs]);

  return (
    <View style={[styles.frame, { width, height }]}>
      <Animated.View
        style={[
          vertical ? null : styles.row,
          { transform: [vertical ? { translateY: offset } : { translateX: offset }] },
        ]}
      >
        <Slides {...props} />
      </Animated.View>
    </View>
  );
}
