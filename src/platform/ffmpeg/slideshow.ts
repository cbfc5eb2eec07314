// The slideshow command (src/util/img2video/ffmpeg_command.ts) read back into what it asks for, so
// the browser can make the same video with its own H.264 encoder. Anything not of exactly that
// shape answers undefined and runs on the wasm FFmpeg, which understands every command.

/** A fade to or from black, in seconds of its own image's time. */
export interface Fade {
  direction: 'in' | 'out';
  start: number;
  duration: number;
}

export interface SlideshowInput {
  /** The JPEG, as the temporary directory names it. */
  path: string;
  /** How long it is shown, its fades included. */
  seconds: number;
  fades: Fade[];
}

export interface SlideshowPlan {
  inputs: SlideshowInput[];
  width: number;
  height: number;
  fps: number;
  output: string;
}

const NUMBER = String.raw`\d+(?:\.\d+)?`;
const LENGTH = new RegExp(`^${NUMBER}$`);
const FADE = new RegExp(`^fade=t=(in|out):st=(${NUMBER}):d=(${NUMBER})$`);
// What follows the filter graph; the encoder is tuned to give what these settings give.
const TAIL = ['-map', '[outv]', '-c:v', 'libx264', '-preset', 'fast', '-crf', '23', '-pix_fmt', 'yuv420p'];

/** One input's chain: scale to fit, pad to the frame, fades; undefined when it is another. */
function inputChain(segment: string, index: number) {
  const found = new RegExp(String.raw`^\[${index}:v\](.+)\[v${index}\]$`).exec(segment);
  if (!found) return undefined;
  const [scale, pad, sar, ...rest] = found[1]!.split(',');
  const size = /^scale=(\d+):(\d+):force_original_aspect_ratio=decrease$/.exec(scale ?? '');
  if (!size) return undefined;
  const [, w, h] = size;
  if (pad !== `pad=${w}:${h}:(ow-iw)/2:(oh-ih)/2` || sar !== 'setsar=1') return undefined;
  const fades: Fade[] = [];
  for (const filter of rest) {
    const fade = FADE.exec(filter);
    if (!fade) return undefined;
    const duration = Number(fade[3]);
    // FFmpeg reads d=0 as "count frames instead", which the encoder does not copy.
    if (duration === 0) return undefined;
    fades.push({ direction: fade[1] as Fade['direction'], start: Number(fade[2]), duration });
  }
  return { width: Number(w), height: Number(h), fades };
}

/** The plan of a slideshow command's arguments (see `splitArguments`), or undefined for any other. */
export function slideshowPlan(args: readonly string[]): SlideshowPlan | undefined {
  const sources: { path: string; seconds: number }[] = [];
  let at = 0;
  while (args[at] === '-loop') {
    const [one, t, length, i, path] = args.slice(at + 1, at + 6);
    if (one !== '1' || t !== '-t' || !LENGTH.test(length ?? '') || i !== '-i' || !path) return undefined;
    const seconds = Number(length);
    if (seconds <= 0) return undefined;
    sources.push({ path, seconds });
    at += 6;
  }
  if (sources.length === 0 || args[at] !== '-filter_complex') return undefined;
  const graph = args[at + 1] ?? '';
  const rest = args.slice(at + 2);
  const ending = ['-movflags', '+faststart', '-r'];
  if (rest.length !== TAIL.length + ending.length + 2) return undefined;
  if (![...TAIL, ...ending].every((arg, k) => rest[k] === arg)) return undefined;
  const [fpsText, output] = rest.slice(-2) as [string, string];
  if (!/^[1-9]\d*$/.test(fpsText) || !/^[^-].*\.mp4$/i.test(output)) return undefined;

  const segments = graph.split(';');
  if (segments.length !== sources.length + 1) return undefined;
  const labels = sources.map((_, i) => `[v${i}]`).join('');
  if (segments.at(-1) !== `${labels}concat=n=${sources.length}:v=1:a=0,format=yuv420p[outv]`)
    return undefined;
  const chains = sources.map((_, i) => inputChain(segments[i]!, i));
  const first = chains[0];
  if (!first || first.width === 0 || first.height === 0) return undefined;
  // yuv420p halves both sides, so they must be even.
  if (first.width % 2 || first.height % 2) return undefined;
  if (chains.some((c) => !c || c.width !== first.width || c.height !== first.height)) return undefined;
  return {
    inputs: sources.map((source, i) => ({ ...source, fades: chains[i]!.fades })),
    width: first.width,
    height: first.height,
    fps: Number(fpsText),
    output,
  };
}

// FFmpeg reads a looped picture as 25 frames a second (the image demuxer's default) and fades
// those; "-r" then repeats the nearest one for each output frame.
const SOURCE_FPS = 25;

/**
 * How bright an input's picture is in the output frame `time` seconds into it: 0 is black, 1 the
 * picture itself. The level steps as FFmpeg's does, so a repeated level costs no bits.
 */
export function brightness(fades: readonly Fade[], time: number): number {
  // The nearest source frame, a tie going to the earlier one.
  const source = Math.max(0, Math.ceil(time * SOURCE_FPS - 0.5 - 1e-9)) / SOURCE_FPS;
  let level = 1;
  for (const { direction, start, duration } of fades) {
    const progress = Math.min(1, Math.max(0, (source - start) / duration));
    level *= direction === 'in' ? progress : 1 - progress;
  }
  return level;
}

/** The video's whole length in frames: every input's time, at the output's rate. */
export const frameCount = (plan: SlideshowPlan) =>
  Math.round(plan.inputs.reduce((sum, input) => sum + input.seconds, 0) * plan.fps);

/** Seconds between key frames, so a player can seek without decoding from the start. */
export const KEY_FRAME_SECONDS = 2;

/** One output frame: which input's picture, how bright, and when (microseconds). */
export interface FrameStep {
  input: number;
  level: number;
  keyFrame: boolean;
  timestamp: number;
  duration: number;
}

/** Every frame of the video in order, as the encoder draws and sends them. */
export function frameSteps(plan: SlideshowPlan): FrameStep[] {
  const { fps, inputs } = plan;
  const frames = frameCount(plan);
  const keyEvery = Math.max(1, Math.round(KEY_FRAME_SECONDS * fps));
  const microseconds = (frame: number) => Math.round((frame * 1_000_000) / fps);
  const steps: FrameStep[] = [];
  let input = 0;
  let start = 0;
  for (let k = 0; k < frames; k++) {
    // Each input ends where its time runs out, counted from the start so fractions never add up.
    while (input + 1 < inputs.length && k >= Math.round((start + inputs[input]!.seconds) * fps)) {
      start += inputs[input]!.seconds;
      input++;
    }
    steps.push({
      input,
      level: brightness(inputs[input]!.fades, Math.max(0, k / fps - start)),
      keyFrame: k % keyEvery === 0,
      timestamp: microseconds(k),
      duration: microseconds(k + 1) - microseconds(k),
    });
  }
  return steps;
}

// H.264 levels as [level_idc, most macroblocks a frame, most macroblocks a second].
const LEVELS: [number, number, number][] = [
  [30, 1620, 40_500],
  [31, 3600, 108_000],
  [32, 5120, 216_000],
  [40, 8192, 245_760],
  [42, 8704, 522_240],
  [50, 22_080, 589_824],
  [51, 36_864, 983_040],
  [52, 36_864, 2_073_600],
  [60, 139_264, 4_177_920],
  [61, 139_264, 8_355_840],
  [62, 139_264, 16_711_680],
];

/** The High-profile codec text at the lowest level that holds the frame size and rate. */
export function avcCodec(width: number, height: number, fps: number): string {
  const macroblocks = Math.ceil(width / 16) * Math.ceil(height / 16);
  const level = LEVELS.find(([, frame, rate]) => macroblocks <= frame && macroblocks * fps <= rate);
  return `avc1.6400${(level?.[0] ?? 62).toString(16).padStart(2, '0')}`;
}

// The encoder has no constant-quality mode, so its bit rate follows the pictures' detail: their
// JPEGs' own bit rate over the video's length, doubled, comes near libx264's crf 23 size
// (bench/img2video.mjs), within bounds for flat or noisy pictures (bits a pixel a frame).
const JPEG_RATE_FACTOR = 2;
const LEAST_BITS_PER_PIXEL = 0.005;
const MOST_BITS_PER_PIXEL = 0.1;

/**
 * What the browser's encoder is asked for, given the inputs' JPEG bytes in all; its support is
 * checked before anything is drawn.
 */
export function encoderConfig(plan: SlideshowPlan, pictureBytes: number): VideoEncoderConfig {
  const { width, height, fps } = plan;
  const seconds = frameCount(plan) / fps;
  const pixelRate = width * height * fps;
  const bitrate = Math.min(
    MOST_BITS_PER_PIXEL * pixelRate,
    Math.max(LEAST_BITS_PER_PIXEL * pixelRate, (JPEG_RATE_FACTOR * pictureBytes * 8) / seconds),
  );
  return {
    codec: avcCodec(width, height, fps),
    width,
    height,
    framerate: fps,
    bitrate: Math.round(bitrate),
    bitrateMode: 'variable',
    latencyMode: 'quality',
    avc: { format: 'avc' },
  };
}

/** Stands for the browser's `VideoEncoder` class where only its support check is needed. */
export interface EncoderSupport {
  isConfigSupported(config: VideoEncoderConfig): Promise<{ supported?: boolean }>;
}

/**
 * The config to encode `plan` with, when this browser has WebCodecs and says it can; undefined
 * sends the command to the wasm FFmpeg.
 */
export async function supportedConfig(
  plan: SlideshowPlan,
  pictureBytes: number,
  encoder: EncoderSupport | undefined,
): Promise<VideoEncoderConfig | undefined> {
  if (typeof encoder?.isConfigSupported !== 'function') return undefined;
  const config = encoderConfig(plan, pictureBytes);
  try {
    const { supported } = await encoder.isConfigSupported(config);
    return supported ? config : undefined;
  } catch {
    return undefined;
  }
}
