export interface View2D {
  scale: number;
  x: number;
  y: number;
}

export const AT_REST: View2D = { scale: 1, x: 0, y: 0 };

/** Above this scale a picture counts as zoomed in: drags pan it instead of turning the page. */
export const ZOOMED_FROM = 1.01;

/** Keeps the scaled content covering its box: no gap shows at any edge. */
export function clampPan(view: View2D, width: number, height: number): View2D {
  const minX = width - width * view.scale;
  const minY = height - height * view.scale;
  return {
    scale: view.scale,
    x: Math.min(0, Math.max(minX, view.x)),
    y: Math.min(0, Math.max(minY, view.y)),
  };
}

/**
 * Scales to `next` (limited to 1…max) about a point of the box, which stays where it is on
 * screen; the content is drawn from its top left corner.
 */
export function zoomAbout(
  view: View2D,
  next: number,
  point: { x: number; y: number },
  box: { width: number; height: number; maxScale: number },
): View2D {
  const scale = Math.min(box.maxScale, Math.max(1, next));
  const ratio = scale / view.scale;
  return clampPan(
    { scale, x: point.x - (point.x - view.x) * ratio, y: point.y - (point.y - view.y) * ratio },
    box.width,
    box.height,
  );
}

/** A double tap zooms in at the point, or back out when already close to the largest scale. */
export function doubleTapTarget(view: View2D, maxScale: number): number {
  return doubleTapZoomsIn(view.scale, maxScale) ? maxScale : 1;
}

/** Whether a double tap at `scale` zooms in: below 80 % of the largest scale. */
export function doubleTapZoomsIn(scale: number, maxScale: number): boolean {
  return scale < maxScale * 0.8;
}
