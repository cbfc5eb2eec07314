/** Colour contrast as WCAG 2 defines it, for checking the theme's text colours. */

type Rgba = [number, number, number, number];

/** `#rgb`, `#rrggbb` or `rgba(r,g,b,a)` / `rgb(r,g,b)`, channels 0–255, alpha 0–1. */
export function parseColor(color: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex) {
    const digits = hex.length === 3 ? [...hex].map((d) => d + d).join('') : hex;
    return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)).concat(1) as Rgba;
  }
  const fn = /^rgba?\(([^)]+)\)$/i.exec(color.replace(/\s+/g, ''))?.[1];
  if (fn) {
    const parts = fn.split(',').map(Number);
    if ((parts.length === 3 || parts.length === 4) && parts.every(Number.isFinite)) {
      return [parts[0], parts[1], parts[2], parts[3] ?? 1] as Rgba;
    }
  }
  throw new Error(`not a colour: ${color}`);
}

/** `color` painted over the opaque `background`, as the eye sees it. */
export function composite(color: string, background: string): [number, number, number] {
  const [r, g, b, a] = parseColor(color);
  const bg = parseColor(background);
  if (bg[3] !== 1) throw new Error(`the background must be opaque: ${background}`);
  const over = (c: number, under: number) => c * a + under * (1 - a);
  return [over(r, bg[0]), over(g, bg[1]), over(b, bg[2])];
}

function channel(c: number) {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque colour. */
export function luminance([r, g, b]: [number, number, number]) {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Contrast ratio (1–21) of `text` (may be translucent) on the opaque `background`. */
export function contrastRatio(text: string, background: string) {
  const a = luminance(composite(text, background));
  const b = luminance(composite(background, background));
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The least ratio WCAG AA asks of text this size: 3 for large text (24 px, or 18.66 px bold), else 4.5. */
export function requiredRatio(fontSize: number, bold: boolean) {
  return fontSize >= 24 || (bold && fontSize >= 18.66) ? 3 : 4.5;
}
