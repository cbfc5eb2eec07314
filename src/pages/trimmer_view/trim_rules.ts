import { MAX_VIDEO_SECONDS } from '../../util/picker_slot';

/** The longest part of a video that may be attached. */
export const MAX_SELECTION_MS = MAX_VIDEO_SECONDS * 1000;
/** The shortest selection the handles leave (the camera's shortest recording). */
export const MIN_SELECTION_MS = 1_000;

export interface Selection {
  startMs: number;
  endMs: number;
}

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));
const shortest = (durationMs: number) => Math.min(MIN_SELECTION_MS, durationMs);

/** What the handles show first: the whole video, or its first three minutes. */
export function initialSelection(durationMs: number): Selection {
  return { startMs: 0, endMs: Math.min(durationMs, MAX_SELECTION_MS) };
}

/** Where the start handle may go: before the end, and no more than three minutes before it. */
export function placeStart(sel: Selection, ms: number, durationMs: number): number {
  const low = Math.max(0, sel.endMs - MAX_SELECTION_MS);
  return Math.round(clamp(ms, low, Math.max(low, sel.endMs - shortest(durationMs))));
}

/** Where the end handle may go: after the start, within the video and three minutes of the start. */
export function placeEnd(sel: Selection, ms: number, durationMs: number): number {
  const high = Math.min(durationMs, sel.startMs + MAX_SELECTION_MS);
  return Math.round(clamp(ms, Math.min(high, sel.startMs + shortest(durationMs)), high));
}

/** The times of `count` frames spread evenly along the video, each in the middle of its part. */
export function frameTimes(durationMs: number, count: number): number[] {
  const part = durationMs / count;
  return Array.from({ length: count }, (_, i) => Math.round(part * (i + 0.5)));
}

export const STEP_MS = 1_000;
export const PAGE_STEP_MS = 10_000;

/** How far a key moves a handle; Home and End send it as far as it goes. */
export function keyStep(key: string): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return STEP_MS;
    case 'ArrowLeft':
    case 'ArrowDown':
      return -STEP_MS;
    case 'PageUp':
      return PAGE_STEP_MS;
    case 'PageDown':
      return -PAGE_STEP_MS;
    case 'Home':
      return -Infinity;
    case 'End':
      return Infinity;
    default:
      return undefined;
  }
}

/** "MM:SS" for a time on the trim bar. */
export function minutesSeconds(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
}
