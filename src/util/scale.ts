import { Dimensions, useWindowDimensions } from 'react-native';

// Sizes are given for a 375 x 812 reference screen.
const DESIGN_W = 375;
const DESIGN_H = 812;
const MIN_H = 700;

export function scaleFactors(width: number, height: number) {
  const wf = width / DESIGN_W;
  const hf = Math.max(height, MIN_H) / DESIGN_H;
  return { wf, hf, rf: Math.min(wf, hf) };
}

function factors() {
  const { width, height } = Dimensions.get('window');
  return scaleFactors(width, height);
}

/** Widths and horizontal gaps. */
export const w = (n: number) => n * factors().wf;
/** Heights and vertical gaps. */
export const h = (n: number) => n * factors().hf;
/** Corner radii. */
export const r = (n: number) => n * factors().rf;
/** Font sizes (by the width, whatever the system font setting). */
export const sp = (n: number) => n * factors().wf;

export interface Scaler {
  w(n: number): number;
  h(n: number): number;
  r(n: number): number;
  sp(n: number): number;
}

export function scalerFor(width: number, height: number): Scaler {
  const { wf, hf, rf } = scaleFactors(width, height);
  return { w: (n) => n * wf, h: (n) => n * hf, r: (n) => n * rf, sp: (n) => n * wf };
}

/**
 * Styles written in design units, scaled for the window and made again when it changes:
 * `const useStyles = scaledStyles(({ w, h }) => StyleSheet.create({ box: { width: w(52) } }))`.
 */
export function scaledStyles<T>(build: (s: Scaler) => T): () => T {
  const cache = new Map<string, T>();
  // Made for the current window as the module loads, so a page's first render finds them.
  const { width, height } = Dimensions.get('window');
  cache.set(`${width}x${height}`, build(scalerFor(width, height)));
  return function useScaledStyles() {
    const { width, height } = useWindowDimensions();
    const key = `${width}x${height}`;
    let styles = cache.get(key);
    if (!styles) {
      styles = build(scalerFor(width, height));
      cache.set(key, styles);
    }
    return styles;
  };
}
