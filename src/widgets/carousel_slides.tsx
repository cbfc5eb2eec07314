import { StyleSheet, View } from 'react-native';
import type { CarouselProps } from './carousel_types';

/** The items in a row (or column), with a copy of the first after the last for the loop. */
export function Slides<T>({ items, width, height, renderItem }: CarouselProps<T>) {
  const count = items.length;
  const slides = count > 1 ? [...items, ...items.slice(0, 1)] : items;
  return slides.map((item, i) => (
    <View
      key={i}
      style={{ width, height }}
      accessibilityElementsHidden={i === count}
      aria-hidden={i === count}
      importantForAccessibility={i === count ? 'no-hide-descendants' : 'auto'}
    >
      {renderItem(item, i % count)}
    </View>
  ));
}

export const carouselStyles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
