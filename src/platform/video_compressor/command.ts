/** The longer side of a transcoded video, in pixels: 720p, what a phone screen shows well. */
export const MAX_SIDE = 1280;
export const FRAME_RATE = 30;
/** Constant quality with a ceiling, so a busy scene cannot make the file grow past the cap. */
const QUALITY = ['-crf', '26', '-maxrate', '2500k', '-bufsize', '5000k'];

/**
 * FFmpeg's arguments that transcode a video to H.264 and AAC in MP4 at medium quality: 30 frames
 * a second, the longer side at most `MAX_SIDE` (smaller videos keep their size, never scaled up),
 * both sides even as the encoder needs, the first sound track kept when there is one. FFmpeg turns
 * a rotated phone video upright before the filters, so the cap applies to the picture as shown.
 */
export function compressionArguments(input: string, output: string): string[] {
  const box = `'min(${MAX_SIDE},iw)':'min(${MAX_SIDE},ih)'`;
  return [
    ...['-hide_banner', '-y', '-i', input],
    ...['-map', '0:v:0', '-map', '0:a:0?'],
    ...['-vf', `fps=${FRAME_RATE},scale=${box}:force_original_aspect_ratio=decrease:force_divisible_by=2`],
    ...['-c:v', 'libx264', '-preset', 'veryfast', ...QUALITY, '-pix_fmt', 'yuv420p'],
    ...['-c:a', 'aac', '-b:a', '128k'],
    // The index first, so a player can start before the whole file has arrived.
    ...['-movflags', '+faststart'],
    output,
  ];
}

/**
 * A media duration as FFprobe reports it (seconds, as text or a number) in milliseconds;
 * undefined when it says nothing usable.
 */
export function durationMs(seconds: unknown): number | undefined {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return undefined;
  return Math.round(value * 1000);
}

/**
 * How far a transcoding has got, 0 to 100, from the milliseconds of output written and the
 * input's length; undefined while the length is unknown.
 */
export function compressionPercent(writtenMs: number, totalMs: number | undefined): number | undefined {
  if (totalMs === undefined || !(totalMs > 0) || !Number.isFinite(writtenMs)) return undefined;
  return Math.min(100, Math.max(0, Math.floor((writtenMs * 100) / totalMs)));
}
