import { Dimensions } from 'react-native';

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
