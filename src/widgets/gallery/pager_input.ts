import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/**
 * A phone pages by swiping the scroll view itself; only the browser build adds keys and mouse
 * drags. Answers whether the pointer that just went up was dragging a page (not tapping it).
 */
export function usePagerInput(
  _scroller: RefObject<ScrollView | null>,
  _shown: boolean,
  _canPage: boolean,
  _step: (direction: 1 | -1) => void,
): () => boolean {
  return notDragged;
}

const notDragged = () => false;
