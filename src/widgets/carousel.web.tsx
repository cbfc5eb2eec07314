import { useEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import { usePageFocused } from '../router/use_page_focused';
import { carouselStyles as styles, Slides } from './carousel_slides';
import type { CarouselProps } from './carousel_types';

/**
 * The browser's carousel: the same steps as the phone's, slid by a CSS transition, so the home
 * tab does not bring React Native Web's `Animated` (and the virtualised lists it loads) along.
 */
export function Carousel<T>(props: CarouselProps<T>) {
  // Other items or another size start again from the first item.
  const { items, width, height, vertical = false } = props;
  return <Track key={`${items.length}/${width}/${height}/${vertical}`} {...props} />;
}

function Track<T>(props: CarouselProps<T>) {
  const { items, width, height, vertical = false, intervalMs, transitionMs = 800 } = props;
  const [shown, setShown] = useState({ index: 0, slide: true });
  const position = useRef(0);
  const focused = usePageFocused();
  const count = items.length;

  useEffect(() => {
    if (count < 2 || !focused) return;
    let loopBack: ReturnType<typeof setTimeout> | undefined;
    const timer = setInterval(() => {
      position.current += 1;
      setShown({ index: position.current, slide: true });
      if (position.current >= count) {
        // On the copy of the first item: jump back to the real one once the slide has ended.
        loopBack = setTimeout(() => {
          position.current = 0;
          setShown({ index: 0, slide: false });
        }, transitionMs);
      }
    }, intervalMs);
    return () => {
      clearInterval(timer);
      clearTimeout(loopBack);
    };
  }, [focused, count, intervalMs, transitionMs]);

  const offset = -shown.index * (vertical ? height : width);
  // React Native Web takes CSS transitions as style; React Native's types do not know them.
  const motion = {
    transform: [vertical ? { translateY: offset } : { translateX: offset }],
    transitionProperty: 'transform',
    transitionDuration: shown.slide ? `${transitionMs}ms` : '0ms',
    transitionTimingFunction: 'ease-in-out',
  } as ViewStyle;
  return (
    <View style={[styles.frame, { width, height }]}>
      <View style={[vertical ? null : styles.row, motion]}>
        <Slides {...props} />
      </View>
    </View>
  );
}
