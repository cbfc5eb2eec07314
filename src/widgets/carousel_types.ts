import type { ReactNode } from 'react';

export interface CarouselProps<T> {
  items: T[];
  width: number;
  height: number;
  renderItem: (item: T, index: number) => ReactNode;
  vertical?: boolean;
  intervalMs: number;
  transitionMs?: number;
}
