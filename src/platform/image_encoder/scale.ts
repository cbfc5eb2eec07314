/**
 * The size an image is re-encoded at: scaled down (never up) by the largest factor that keeps
 * both sides at least the minimums; an image already smaller on a side keeps its size.
 */
export function encodeSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
