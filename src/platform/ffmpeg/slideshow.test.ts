import { ffmpegCommand, type Composition } from '../../util/img2video/ffmpeg_command';
import { compressionArguments } from '../video_compressor/command';
import { splitArguments } from './arguments';
import {
  avcCodec,
  brightness,
  encoderConfig,
  frameSteps,
  slideshowPlan,
  supportedConfig,
  type FrameStep,
  type SlideshowPlan,
} from './slideshow';

const DIR = 'memory://tmp/kvra_framePic';
const OUT = 'memory://tmp/output_1.mp4';
const low: Composition = { fps: 30, orientation: 'V', quality: 'l', duration: 2, transition: 1 };
const planOf = (c: Composition, images: number) =>
  slideshowPlan(splitArguments(ffmpegCommand(c, images, DIR, OUT)));
const input = (i: number, seconds: number, fades: [string, number, number][]) => ({
  path: `${DIR}/img_${i}.jpeg`,
  seconds,
  fades: fades.map(([direction, start, duration]) => ({ direction, start, duration })),
});

describe('reading the slideshow command back', () => {
  it.each([
    [
      'one image fades out only',
      low,
      1,
      { width: 1080, height: 1920, fps: 30, inputs: [input(0, 3, [['out', 2, 1]])] },
    ],
    [
      'two images: out, then in',
      { ...low, fps: 25 },
      2,
      { fps: 25, inputs: [input(0, 3, [['out', 2, 1]]), input(1, 3, [['in', 0, 1]])] },
    ],
    [
      'three images: the middle one fades in and out over half the fade each',
      { ...low, orientation: 'H', quality: 'm' },
      3,
      {
        width: 2560,
        height: 1440,
        inputs: [
          input(0, 3, [['out', 2, 1]]),
          input(1, 3, [
            ['in', 0, 0.5],
            ['out', 2.5, 0.5],
          ]),
          input(2, 3, [['in', 0, 1]]),
        ],
      },
    ],
    [
      'a fractional fade keeps its fractions',
      { ...low, duration: 2.25, transition: 0.5, quality: 'h' },
      3,
      {
        width: 2160,
        height: 3840,
        inputs: [
          input(0, 2.75, [['out', 2.25, 0.5]]),
          input(1, 2.75, [
            ['in', 0, 0.25],
            ['out', 2.5, 0.25],
          ]),
          input(2, 2.75, [['in', 0, 0.5]]),
        ],
      },
    ],
  ] as const)('%s', (_case, composition, images, expected) => {
    expect(planOf(composition, images)).toEqual({
      width: 1080,
      height: 1920,
      fps: 30,
      output: OUT,
      ...expected,
    });
  });

  const slideshow = ffmpegCommand(low, 2, DIR, OUT);
  it.each([
    ['an empty command', ''],
    ['the video transcoding', compressionArguments('memory://tmp/a.mov', OUT).join(' ')],
    ['another quality', slideshow.replace('-crf 23', '-crf 18')],
    ['another encoder preset', slideshow.replace('-preset fast', '-preset slow')],
    ['no fast start', slideshow.replace('-movflags +faststart ', '')],
    ['an option added before the output', slideshow.replace(`-r 30 ${OUT}`, `-r 30 -an ${OUT}`)],
    ['a fractional frame rate', slideshow.replace('-r 30', '-r 29.97')],
    ['a container other than MP4', slideshow.replace('output_1.mp4', 'output_1.mov')],
    ['an input that is not looped', slideshow.replace('-loop 1 -t 3 -i', '-t 3 -i')],
    ['an input of no length', slideshow.replace('-t 3 -i', '-t 0 -i')],
    [
      'a filter the canvas does not draw',
      slideshow.replace('setsar=1,fade=t=in', 'setsar=1,hflip,fade=t=in'),
    ],
    ['a fade in colour', slideshow.replace(':d=1.0[v1]', ':d=1.0:c=white[v1]')],
    [
      'frames of two sizes',
      slideshow.replace('scale=1080:1920', 'scale=720:1280').replace('pad=1080:1920', 'pad=720:1280'),
    ],
    ['an odd frame size', slideshow.replaceAll('1080', '1081')],
    ['stretched instead of fitted', slideshow.replaceAll(':force_original_aspect_ratio=decrease', '')],
    ['fewer chains than inputs', slideshow.replace(/\[1:v\][^;]*;/, '')],
    ['joining fewer than the inputs', slideshow.replace('concat=n=2', 'concat=n=1')],
    ['no fade (FFmpeg counts frames for d=0)', ffmpegCommand({ ...low, transition: 0 }, 2, DIR, OUT)],
  ])('%s is left to FFmpeg', (_case, command) => {
    expect(slideshowPlan(splitArguments(command))).toBeUndefined();
  });
});

describe('the brightness of each frame', () => {
  const first = planOf(low, 3)!.inputs[0]!.fades;
  const middle = planOf(low, 3)!.inputs[1]!.fades;
  it.each([
    ['the first picture before its fade', first, 1.9, 1],
    ['the first picture 0.6 s into its fade', first, 2.6, 0.4],
    ['the first picture at its end', first, 3, 0],
    ['the middle picture at its start', middle, 0, 0],
    ['the middle picture fully in', middle, 0.52, 1],
    ['the middle picture 0.26 s into its fade-out', middle, 2.76, 0.48],
  ])('%s', (_case, fades, time, level) => {
    expect(brightness(fades, time)).toBeCloseTo(level, 6);
  });

  it('steps 25 times a second as FFmpeg fades its looped picture, repeating one frame in six at 30 fps', () => {
    const levels = Array.from({ length: 30 }, (_, k) => brightness(first, 2 + k / 30));
    const repeats = levels.filter((level, k) => k > 0 && level === levels[k - 1]).length;
    expect(repeats).toBe(5);
    expect(new Set(levels).size).toBe(25);
    // Output frame 63 (2.1 s) lies halfway between source frames 52 and 53: FFmpeg shows 52.
    expect(brightness(first, 2.1)).toBeCloseTo(1 - 0.08, 6);
  });
});

describe('the frames the encoder sends', () => {
  const inputsOf = (steps: FrameStep[]) => steps.map((step) => step.input);
  const countOf = (steps: FrameStep[], input: number) => inputsOf(steps).filter((i) => i === input).length;

  it('shows each picture for its time, fading at the ends, with a key frame every 2 s', () => {
    const steps = frameSteps(planOf(low, 2)!);
    expect(steps).toHaveLength(180);
    expect([countOf(steps, 0), countOf(steps, 1)]).toEqual([90, 90]);
    expect(steps.flatMap((step, k) => (step.keyFrame ? [k] : []))).toEqual([0, 60, 120]);
    // The first fades out to almost black, the second starts from black and ends whole.
    expect(steps.slice(0, 60).every((step) => step.level === 1)).toBe(true);
    expect(steps[89]!.level).toBeCloseTo(0.04, 6);
    expect([steps[90]!.level, steps[179]!.level]).toEqual([0, 1]);
  });

  it('times the frames at the output rate, without gaps, to the whole length', () => {
    const steps = frameSteps(planOf(low, 2)!);
    expect(steps.slice(0, 3).map((step) => step.timestamp)).toEqual([0, 33_333, 66_667]);
    expect(
      steps.every(
        (step, k) => k === 0 || step.timestamp === steps[k - 1]!.timestamp + steps[k - 1]!.duration,
      ),
    ).toBe(true);
    expect(steps.at(-1)!.timestamp + steps.at(-1)!.duration).toBe(6_000_000);
  });

  it('places fractional lengths by the time so far, so they never drift', () => {
    // 2.75 s at 25 fps is 68.75 frames: the inputs end at frames 69, 138 (137.5) and 206 (206.25).
    const steps = frameSteps(planOf({ ...low, fps: 25, duration: 2.25, transition: 0.5 }, 3)!);
    expect([0, 1, 2].map((input) => countOf(steps, input))).toEqual([69, 69, 68]);
  });

  it('keeps the key frames 2 s apart at 60 fps', () => {
    const steps = frameSteps(planOf({ ...low, fps: 60 }, 1)!);
    expect(steps.flatMap((step, k) => (step.keyFrame ? [k] : []))).toEqual([0, 120]);
  });
});

describe('the encoder settings', () => {
  it.each([
    [1080, 1920, 30, 'avc1.640028'],
    [1080, 1920, 60, 'avc1.64002a'],
    [1440, 2560, 30, 'avc1.640032'],
    [3840, 2160, 30, 'avc1.640033'],
    [2160, 3840, 60, 'avc1.640034'],
  ])('%d × %d at %d fps is High profile %s', (width, height, fps, codec) => {
    expect(avcCodec(width, height, fps)).toBe(codec);
  });

  const plan = planOf(low, 10)!;
  const pixelRate = 1080 * 1920 * 30;
  it.each([
    ['flat pictures get the least', 1000, 0.005 * pixelRate],
    ['detailed pictures twice their JPEG rate', 3_000_000, (2 * 3_000_000 * 8) / 30],
    ['noise gets the most', 100_000_000, 0.1 * pixelRate],
  ])('%s', (_case, bytes, bitrate) => {
    expect(encoderConfig(plan, bytes)).toMatchObject({
      codec: 'avc1.640028',
      width: 1080,
      height: 1920,
      framerate: 30,
      bitrate: Math.round(bitrate),
    });
  });
});

describe('whether the browser makes the slideshow', () => {
  const plan = planOf(low, 2) as SlideshowPlan;
  const support = (answer: () => Promise<{ supported?: boolean }>) => ({
    isConfigSupported: jest.fn(answer),
  });

  it.each([
    ['no WebCodecs', undefined],
    ['an object without the check', {}],
    ['the size refused', support(async () => ({ supported: false }))],
    ['the check failing', support(async () => Promise.reject(new Error('NotSupportedError')))],
  ])('leaves it to FFmpeg with %s', async (_case, encoder) => {
    await expect(supportedConfig(plan, 1000, encoder as never)).resolves.toBeUndefined();
  });

  it('encodes with the very config the browser accepted', async () => {
    const encoder = support(async () => ({ supported: true }));
    const config = await supportedConfig(plan, 1000, encoder);
    expect(config).toEqual(encoderConfig(plan, 1000));
    expect(encoder.isConfigSupported).toHaveBeenCalledWith(config);
  });
});
