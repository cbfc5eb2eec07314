// The slideshow composition's rules as plain functions: the settings a page asks for, the frame
// size, and the FFmpeg command that scales, pads, cross-fades and joins the prepared frames.

export type Orientation = 'V' | 'H';
export type Quality = 'h' | 'm' | 'l';

export interface Composition {
  /** Frames per second of the output. */
  fps: number;
  orientation: Orientation;
  quality: Quality;
  /** Seconds each image is shown. */
  duration: number;
  /** Seconds of each cross-fade. */
  transition: number;
}

/** The settings as given, brought into their ranges; absent values take their defaults. */
export function normaliseComposition(given: {
  fps?: number;
  orientation?: string;
  quality?: string;
  duration?: number;
  transition?: number;
}): Composition {
  const fps = given.fps === undefined ? 24 : Math.min(60, Math.max(25, given.fps));
  const orientation: Orientation = (given.orientation ?? 'V').toUpperCase() === 'H' ? 'H' : 'V';
  const quality: Quality = given.quality === 'h' || given.quality === 'l' ? given.quality : 'm';
  const duration = given.duration === undefined ? 2 : Math.min(5, Math.max(2, given.duration));
  const transition =
    given.transition === undefined || given.transition < 0 ? 1 : Math.min(2, given.transition);
  return { fps, orientation, quality, duration, transition };
}

const SIZES: Record<Quality, [number, number]> = { h: [2160, 3840], m: [1440, 2560], l: [1080, 1920] };

/** Width and height of the output frames. */
export function fpsSize(orientation: Orientation, quality: Quality): { width: number; height: number } {
  const [short, long] = SIZES[quality];
  return orientation === 'V' ? { width: short, height: long } : { width: long, height: short };
}

export const JPEG_QUALITY: Record<Quality, number> = { h: 90, m: 80, l: 70 };

const VIDEO_EXTENSIONS = [
  '.mp4',
  '.mov',
  '.avi',
  '.mkv',
  '.3gp',
  '.webm',
  '.wmv',
  '.flv',
  '.rmvb',
  '.3g2',
  '.mpeg',
  '.mpg',
  '.mpe',
  '.ts',
  '.vob',
];

/** Whether an address names a video (such entries are left out of a slideshow). */
export function isVideo(path: string): boolean {
  const lower = path.toLowerCase();
  return VIDEO_EXTENSIONS.some((ext) => lower.endsWith(ext));
}

/** The shortest decimal form with at least one digit after the point: 2 → "2.0", 0.5 → "0.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** How long the video will be: each image's time and its fade, for every image. */
export const estimatedSeconds = (c: Composition, images: number) => (c.duration + c.transition) * images;

/** How far a composition of `seconds` has got after `ms` of output, as a whole percent 0–100. */
export const progressPercent = (ms: number, seconds: number) =>
  Math.min(100, Math.max(0, Math.trunc(ms / seconds / 10)));

/** The FFmpeg command for `images` prepared frames "img_<i>.jpeg" in `frameDir`, written to `output`. */
export function ffmpegCommand(c: Composition, images: number, frameDir: string, output: string): string {
  const { width: w, height: h } = fpsSize(c.orientation, c.quality);
  const d = c.duration;
  const t = c.transition;
  const frame = `scale=${w}:${h}:force_original_aspect_ratio=decrease,pad=${w}:${h}:(ow-iw)/2:(oh-ih)/2,setsar=1`;
  // A whole length is written bare ("3"); a fractional one keeps its fraction, or the last fade
  // would be cut short and the progress would stop before the end.
  const length = String(d + t);
  let command = '';
  for (let i = 0; i < images; i++) {
    command += `-loop 1 -t ${length} -i ${frameDir}/img_${i}.jpeg `;
  }
  command += ' -filter_complex "';
  for (let i = 0; i < images; i++) {
    if (i === 0) {
      command += `[0:v]${frame},fade=t=out:st=${decimalText(d)}:d=${decimalText(t)}[v0];`;
    } else if (i < images - 1) {
      command +=
        `[${i}:v]${frame},fade=t=in:st=0:d=${decimalText(t / 2)},` +
        `fade=t=out:st=${decimalText(d + t / 2)}:d=${decimalText(t / 2)}[v${i}];`;
    } else {
      command += `[${i}:v]${frame},fade=t=in:st=0:d=${decimalText(t)}[v${i}];`;
    }
  }
  for (let i = 0; i < images; i++) command += `[v${i}]`;
  command +=
    `concat=n=${images}:v=1:a=0,format=yuv420p[outv]" -map "[outv]" ` +
    `-c:v libx264 -preset fast -crf 23 -pix_fmt yuv420p -movflags +faststart -r ${Math.trunc(c.fps)} ${output}`;
  return command;
}
