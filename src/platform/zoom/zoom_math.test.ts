/*
 * Checks the zoom arithmetic as plain functions, with nothing rendered: the fixed point of a zoom,
 * the limits on scale and pan, and where a double tap leads.
 */
import { AT_REST, clampPan, doubleTapTarget, zoomAbout } from './zoom_math';

const box = { width: 300, height: 200, maxScale: 3 };

describe('zooming a picture in the browser', () => {
  it('keeps the point under the pointer in place', () => {
    const zoomed = zoomAbout(AT_REST, 2, { x: 100, y: 50 }, box);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: -50 });
    // The content point under (100, 50) is still (100 - x) / scale = 100.
    expect((100 - zoomed.x) / zoomed.scale).toBe(100);
  });

  it.each([
    [5, 3],
    [0.5, 1],
  ])('limits a scale of %d to %d', (asked, scale) => {
    expect(zoomAbout(AT_REST, asked, { x: 0, y: 0 }, box).scale).toBe(scale);
  });

  it('never pans a gap into view, and rests at the origin at 1×', () => {
    // At 2× a 300 × 200 box allows x from -300 to 0 and y from -200 to 0.
    expect(clampPan({ scale: 2, x: 50, y: -500 }, 300, 200)).toEqual({ scale: 2, x: 0, y: -200 });
    expect(zoomAbout({ scale: 3, x: -600, y: -400 }, 1, { x: 10, y: 10 }, box)).toEqual(AT_REST);
  });

  // The switch lies at 80 % of 3, about 2.4.
  it.each([
    [1, 3],
    [2.3, 3],
    [2.5, 1],
  ])('a double tap at %d× goes to %d×', (scale, target) => {
    expect(doubleTapTarget({ scale, x: 0, y: 0 }, 3)).toBe(target);
  });
});
