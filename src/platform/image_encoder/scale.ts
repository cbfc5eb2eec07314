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

/** The part of a picture that fills a thumbnail of another shape: the largest centred cut of its shape. */
export function coverCrop(
  width: number,
  height: number,
  target: { width: number; height: number },
): { originX: number; originY: number; width: number; height: number } {
  const scale = Math.min(width / target.width, height / target.height);
  const w = Math.max(1, Math.min(width, Math.round(target.width * scale)));
  const h = Math.max(1, Math.min(height, Math.round(target.height * scale)));
  return { originX: Math.floor((width - w) / 2), originY: Math.floor((height - h) / 2), width: w, height: h };
}

/** The manipulator's compression (0 to 1) for a JPEG quality of 0 to 100, kept in range. */
export function jpegCompression(quality: number): number {
  if (!Number.isFinite(quality)) return 1;
  return Math.min(1, Math.max(0, quality / 100));
}
