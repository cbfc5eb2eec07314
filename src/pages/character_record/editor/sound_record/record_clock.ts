const two = (n: number) => String(n).padStart(2, '0');

/** The recording row's elapsed time: two-digit minutes and seconds (05:07). */
export function recordingClock(minutes: number, seconds: number): string {
  return `${two(minutes)}:${two(seconds)}`;
}

/** A position or length in a recording's row: 01:15, or 01:02:05 once there are hours. */
export function playClock(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const rest = `${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
  return hours > 0 ? `${two(hours)}:${rest}` : rest;
}
