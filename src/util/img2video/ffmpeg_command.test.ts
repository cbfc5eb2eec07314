import {
  decimalText,
  estimatedSeconds,
  ffmpegCommand,
  fpsSize,
  isVideo,
  normaliseComposition,
  type Composition,
} from './ffmpeg_command';

const portraitM: Composition = { fps: 30, orientation: 'V', quality: 'm', duration: 2, transition: 1 };
const FRAME =
  'scale=1440:2560:force_original_aspect_ratio=decrease,pad=1440:2560:(ow-iw)/2:(oh-ih)/2,setsar=1';
const TAIL = '-c:v libx264 -preset fast -crf 23 -pix_fmt yuv420p -movflags +faststart -r 30 /t/out.mp4';

describe('the slideshow command', () => {
  it.each([
    [
      'one image',
      1,
      `-loop 1 -t 3 -i /t/f/img_0.jpeg  -filter_complex "[0:v]${FRAME},fade=t=out:st=2.0:d=1.0[v0];[v0]concat=n=1:v=1:a=0,format=yuv420p[outv]" -map "[outv]" ${TAIL}`,
    ],
    [
      'two portrait images at quality m',
      2,
      '-loop 1 -t 3 -i /t/f/img_0.jpeg -loop 1 -t 3 -i /t/f/img_1.jpeg  -filter_complex "' +
        `[0:v]${FRAME},fade=t=out:st=2.0:d=1.0[v0];[1:v]${FRAME},fade=t=in:st=0:d=1.0[v1];` +
        `[v0][v1]concat=n=2:v=1:a=0,format=yuv420p[outv]" -map "[outv]" ${TAIL}`,
    ],
    [
      'three images, the middle one fading both ways',
      3,
      '-loop 1 -t 3 -i /t/f/img_0.jpeg -loop 1 -t 3 -i /t/f/img_1.jpeg -loop 1 -t 3 -i /t/f/img_2.jpeg  -filter_complex "' +
        `[0:v]${FRAME},fade=t=out:st=2.0:d=1.0[v0];` +
        `[1:v]${FRAME},fade=t=in:st=0:d=0.5,fade=t=out:st=2.5:d=0.5[v1];` +
        `[2:v]${FRAME},fade=t=in:st=0:d=1.0[v2];` +
        `[v0][v1][v2]concat=n=3:v=1:a=0,format=yuv420p[outv]" -map "[outv]" ${TAIL}`,
    ],
  ])('%s', (_case, images, command) => {
    expect(ffmpegCommand(portraitM, images, '/t/f', '/t/out.mp4')).toBe(command);
  });

  it.each([
    [2.5, 1.5, '4'],
    [2, 0.5, '2.5'],
    [2.25, 0.5, '2.75'],
  ])('shows each image for the whole of its time %d and fade %d', (duration, transition, length) => {
    expect(ffmpegCommand({ ...portraitM, duration, transition }, 1, 'P', 'O')).toMatch(
      new RegExp(`^-loop 1 -t ${length.replace('.', '\\.')} -i `),
    );
  });

  it.each([
    ['h', 'V', '2160:3840'],
    ['l', 'H', '1920:1080'],
  ] as const)('scales the frames for quality %s, orientation %s, to %s', (quality, orientation, size) => {
    const c = normaliseComposition({ quality, orientation });
    expect(ffmpegCommand(c, 1, 'P', 'O')).toContain(
      `scale=${size}:force_original_aspect_ratio=decrease,pad=${size}:`,
    );
  });

  it('estimates the length from every image and fade', () => {
    expect(estimatedSeconds(portraitM, 3)).toBe(9);
  });
});

describe('the settings a page asks for', () => {
  it.each([
    ['nothing given', {}, { fps: 24, orientation: 'V', quality: 'm', duration: 2, transition: 1 }],
    ['too fast, landscape in lower case', { fps: 120, orientation: 'h' }, { fps: 60, orientation: 'H' }],
    ['too slow, an unknown orientation', { fps: 10, orientation: 'x' }, { fps: 25, orientation: 'V' }],
    ['too long and too slow a fade', { duration: 7, transition: 3 }, { duration: 5, transition: 2 }],
    ['too short, a negative fade', { duration: 1, transition: -1 }, { duration: 2, transition: 1 }],
    ['a quality in capitals is not one', { quality: 'H' }, { quality: 'm' }],
    ['the high quality', { quality: 'h' }, { quality: 'h' }],
    ['the low quality', { quality: 'l' }, { quality: 'l' }],
  ])('%s', (_case, given, expected) => {
    expect(normaliseComposition(given)).toMatchObject(expected);
  });

  it.each([
    ['V', 'h', 2160, 3840],
    ['H', 'l', 1920, 1080],
  ] as const)('%s at %s is %d × %d', (orientation, quality, width, height) => {
    expect(fpsSize(orientation, quality)).toEqual({ width, height });
  });

  it.each([
    ['https://a/b.MP4', true],
    ['x.ts', true],
    ['x.jpeg', false],
    ['x.mp4.jpg', false],
  ])('%s is a video: %s', (path, video) => {
    expect(isVideo(path)).toBe(video);
  });

  it.each([
    [2, '2.0'],
    [0.5, '0.5'],
    [2.5, '2.5'],
    [1.25, '1.25'],
  ])('%d is written %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});
