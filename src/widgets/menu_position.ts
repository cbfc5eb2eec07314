export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The top-left corner of a menu that opens at `anchor`, moved just enough to keep the whole
 * menu `margin` inside the screen (a menu wider or taller than that sits at the margin).
 */
export function menuOrigin(
  anchor: Point,
  menu: Size,
  screen: Size,
  margin = 8,
): { left: number; top: number } {
  const clamp = (v: number, size: number, room: number) =>
    Math.max(margin, Math.min(v, room - size - margin));
  return {
    left: clamp(anchor.x, menu.width, screen.width),
    top: clamp(anchor.y, menu.height, screen.height),
  };
}
