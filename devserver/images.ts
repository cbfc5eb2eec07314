import semesterSeed from './data/semesters.json';
import { png, type Rgba } from './png';

type Rgb = [r: number, g: number, b: number];

const rgb = (hex: string): Rgb => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb;
const mix = (a: Rgb, b: Rgb, t: number): Rgba => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
  255,
];
const solid = (c: Rgb): Rgba => [c[0], c[1], c[2], 255];
const WHITE: Rgb = [255, 255, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/** A grid icon: a rounded square with a white disc, 52 points at twice the density. */
function icon(color: string, size = 104): Buffer {
  const c = rgb(color);
  const r = size * 0.24;
  return png(size, size, (x, y) => {
    const dx = Math.max(r - x - 0.5, x + 0.5 - (size - r), 0);
    const dy = Math.max(r - y - 0.5, y + 0.5 - (size - r), 0);
    if (Math.hypot(dx, dy) > r) return CLEAR;
    const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
    if (d < size * 0.2) return [255, 255, 255, 255];
    return mix(c, WHITE, (y / size) * 0.3);
  });
}

/** A round face: coloured ground, lighter head and shoulders, transparent corners. */
function avatar(color: string, size = 120): Buffer {
  const c = rgb(color);
  return png(size, size, (x, y) => {
    const cx = x + 0.5 - size / 2;
    const cy = y + 0.5 - size / 2;
    if (Math.hypot(cx, cy) > size / 2) return CLEAR;
    const head = Math.hypot(cx, cy + size * 0.1) < size * 0.2;
    const body = Math.hypot(cx, cy - size * 0.42) < size * 0.32;
    return head || body ? mix(c, WHITE, 0.75) : solid(c);
  });
}

/** A wide picture: a gradient with a white wave across its lower part. */
function banner(color: string, width: number, height: number): Buffer {
  const c = rgb(color);
  return png(width, height, (x, y) => {
    const wave = height * 0.72 + Math.sin((x / width) * Math.PI * 3) * height * 0.06;
    if (y > wave && y < wave + height * 0.05) return [255, 255, 255, 255];
    return mix(c, WHITE, 0.1 + (y / height) * 0.5);
  });
}

/** A booklet cover in the semester's colour, framed in white. */
function cover(color: string, width = 375, height = 500): Buffer {
  const c = rgb(color);
  const frame = 16;
  return png(width, height, (x, y) => {
    const edge = Math.min(x, y, width - 1 - x, height - 1 - y);
    if (edge >= frame - 4 && edge < frame) return [255, 255, 255, 255];
    return mix(c, WHITE, y > height * 0.62 ? 0.35 : 0);
  });
}

/** A plate seen from above. */
function dish(color: string, size = 272): Buffer {
  const c = rgb(color);
  return png(size, size, (x, y) => {
    const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
    if (d < size * 0.24) return solid(c);
    if (d < size * 0.42) return [250, 250, 250, 255];
    return mix(c, WHITE, 0.8);
  });
}

// Distinct colours, so each cover tells its semester apart at a glance.
const SEMESTER_COLOURS = ['#8E8E93', '#FF9500', '#34C759', '#007AFF', '#AF52DE', '#FF2D55'];

const DRAWN: Record<string, () => Buffer> = {
  '/icons/attendance.png': () => icon('#34C759'),
  '/icons/time_garden.png': () => icon('#FF9500'),
  '/icons/leave.png': () => icon('#30B0C7'),
  '/icons/notify.png': () => icon('#007AFF'),
  '/icons/points.png': () => icon('#FFCC00'),
  '/icons/cookbook.png': () => icon('#FF3B30'),
  '/icons/archive.png': () => icon('#AF52DE'),
  '/icons/record.png': () => icon('#FF2D55'),
  '/icons/mini_program.png': () => icon('#07C160'),
  '/avatars/S20230101.png': () => avatar('#FF8FAB'),
  '/avatars/S20240215.png': () => avatar('#5AC8FA'),
  '/avatars/teacher-1.png': () => avatar('#FFB340'),
  '/avatars/teacher-2.png': () => avatar('#64D2A0'),
  '/backgrounds/attendance.png': () => banner('#34C759', 375, 211),
  '/banners/sports_day.png': () => banner('#FF9500', 750, 576),
  '/banners/archive.png': () => banner('#AF52DE', 750, 576),
  '/recipes/breakfast.png': () => dish('#FFB340'),
  '/recipes/lunch.png': () => dish('#FF6B3D'),
  ...Object.fromEntries(
    semesterSeed.semesters.map((s, i) => [
      `/covers/${s.id}.png`,
      () => cover(SEMESTER_COLOURS[i % SEMESTER_COLOURS.length]),
    ]),
  ),
};

const cache = new Map<string, Buffer>();

/** The PNG drawn for a path below "/files", drawn on first use; undefined for any other path. */
export function drawnImage(path: string): Buffer | undefined {
  if (!Object.hasOwn(DRAWN, path)) return undefined;
  let image = cache.get(path);
  if (!image) cache.set(path, (image = DRAWN[path]()));
  return image;
}
