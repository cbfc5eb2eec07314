import type { ReactNode } from 'react';

export interface ZoomableProps {
  children: ReactNode;
  /** The largest scale at rest; the content starts at 1×. */
  maxScale: number;
  onTap(): void;
  /** Whether the content is zoomed in (it then pans; the pager around it should stay put). */
  onZoomedChange(zoomed: boolean): void;
}

export interface GestureRootProps {
  children: ReactNode;
}
