// The slideshow made by the browser's own H.264 encoder (WebCodecs): each JPEG drawn fitted and
// centred on black on a canvas, the fades drawn over black, and the frames muxed into a
// fast-start MP4. index.web.ts loads this file (and the muxer with it) on the first slideshow;
// what to draw when comes worked out by slideshow.ts, which the runner already holds.
import { ArrayBufferTarget, Muxer } from 'mp4-muxer';

import type { FrameStep, SlideshowPlan } from './slideshow';

export interface SlideshowJob {
  plan: SlideshowPlan;
  /** Every frame in order (`frameSteps(plan)`). */
  steps: FrameStep[];
  /** A config `VideoEncoder.isConfigSupported` accepted (see `supportedConfig`). */
  config: VideoEncoderConfig;
  /** The bytes of a temporary file. */
  read: (path: string) => Uint8Array | undefined;
  /** Milliseconds of video encoded so far. */
  progress: (ms: number) => void;
  log: (line: string) => void;
}

// Frames waiting in the encoder: enough to keep it busy, few enough to bound the memory held.
const QUEUE = 4;

/** A canvas the size of the video holding `bitmap` scaled to fit, centred on black. */
function framed(bitmap: ImageBitmap, width: number, height: number) {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { alpha: false })!;
  context.fillStyle = '#000';
  context.fillRect(0, 0, width, height);
  // As FFmpeg's force_original_aspect_ratio=decrease: the largest size inside the frame.
  const scale = Math.min(width / bitmap.width, height / bitmap.height);
  const w = Math.round(bitmap.width * scale);
  const h = Math.round(bitmap.height * scale);
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, Math.floor((width - w) / 2), Math.floor((height - h) / 2), w, h);
  return canvas;
}

async function decoded(job: SlideshowJob, input: number) {
  const { path } = job.plan.inputs[input]!;
  const bytes = job.read(path);
  if (!bytes) throw new Error(`no such file: ${path}`);
  const bitmap = await createImageBitmap(
    new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
  );
  try {
    return framed(bitmap, job.plan.width, job.plan.height);
  } finally {
    bitmap.close();
  }
}

/** Encodes the plan's video and answers the MP4's bytes; rejects on any failure. */
export async function encodeSlideshow(job: SlideshowJob): Promise<Uint8Array> {
  const { plan, steps, config } = job;
  const { width, height, fps } = plan;
  const target = new ArrayBufferTarget();
  const muxer = new Muxer({
    target,
    video: { codec: 'avc', width, height, frameRate: fps },
    fastStart: 'in-memory',
  });
  // A closed encoder sends no more events: whatever waits on it waits on this too.
  let fail: (error: unknown) => void = () => undefined;
  const broken = new Promise<never>((_, reject) => (fail = reject));
  broken.catch(() => undefined);
  const encoder = new VideoEncoder({
    output: (chunk, meta) => {
      muxer.addVideoChunk(chunk, meta);
      job.progress(Math.round((chunk.timestamp + (chunk.duration ?? 0)) / 1000));
    },
    error: (error) => fail(error),
  });
  const dequeued = () =>
    Promise.race([
      new Promise<void>((resolve) => encoder.addEventListener('dequeue', () => resolve(), { once: true })),
      broken,
    ]);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { alpha: false })!;
  // The input on screen and the next one, decoded while this one encodes.
  let shown = -1;
  let picture: OffscreenCanvas | undefined;
  let next: Promise<OffscreenCanvas> | undefined;
  const decode = (input: number) => {
    const pending = decoded(job, input);
    pending.catch(() => undefined);
    return pending;
  };
  // A level already drawn (the picture itself, a repeated fade step) is sent again undrawn.
  let drawn: { input: number; level: number; frame: VideoFrame } | undefined;
  try {
    encoder.configure(config);
    for (const { input, level, keyFrame, timestamp, duration } of steps) {
      if (input !== shown) {
        picture = await (input === shown + 1 && next ? next : decode(input));
        shown = input;
        next = input + 1 < plan.inputs.length ? decode(input + 1) : undefined;
      }
      const timing = { timestamp, duration };
      if (drawn?.input !== input || drawn.level !== level) {
        drawn?.frame.close();
        drawn = undefined;
        let source: OffscreenCanvas = picture!;
        if (level < 1) {
          context.globalAlpha = 1;
          context.fillStyle = '#000';
          context.fillRect(0, 0, width, height);
          context.globalAlpha = level;
          if (level > 0) context.drawImage(picture!, 0, 0);
          source = canvas;
        }
        drawn = { input, level, frame: new VideoFrame(source, timing) };
      }
      const frame = new VideoFrame(drawn.frame, timing);
      try {
        encoder.encode(frame, { keyFrame });
      } finally {
        frame.close();
      }
      while (encoder.encodeQueueSize > QUEUE) await dequeued();
    }
    await Promise.race([encoder.flush(), broken]);
    muxer.finalize();
    job.log(`WebCodecs ${config.codec}: ${steps.length} frames, ${target.buffer.byteLength} bytes`);
    return new Uint8Array(target.buffer);
  } finally {
    drawn?.frame.close();
    if (encoder.state !== 'closed') encoder.close();
  }
}
