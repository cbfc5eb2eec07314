/**
 * @jest-environment node
 */
// Runs Debian's ffmpeg (scripts/setup.sh --test installs it) on the slideshow command.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  estimatedSeconds,
  ffmpegCommand,
  fpsSize,
  normaliseComposition,
  progressPercent,
} from '../../util/img2video/ffmpeg_command';
import { probeVideo } from '../../test/node_ffprobe';
import type { FFmpegSession } from './types';
import { NodeFFmpeg, progressTime } from './node_runner';

/** Runs `command` to its end; answers the session, the log lines and the statistics times. */
async function run(runner: NodeFFmpeg, command: string) {
  const lines: string[] = [];
  const times: number[] = [];
  const session = await new Promise<FFmpegSession>((resolve, reject) => {
    runner
      .executeAsync(
        command,
        resolve,
        (line) => lines.push(line),
        (s) => times.push(s.time),
      )
      .catch(reject);
  });
  return { session, lines, times };
}

describe('progressTime', () => {
  it.each([
    ['frame=  75 fps=0.0 q=29.0 size=0kB time=00:00:03.04 bitrate=0.1kbits/s speed=6x', 3040],
    ['size=1kB time=01:02:03.5 bitrate=N/A', 3723500],
    ['time= 00:00:00.00', 0],
    ['size=N/A time=N/A bitrate=N/A', undefined],
    ['Input #0, image2, from img_0.jpeg:', undefined],
  ])('%s', (line, ms) => {
    expect(progressTime(line)).toBe(ms);
  });
});

describe('NodeFFmpeg', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'kivora-ffmpeg-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('fails clearly when the binary is missing', async () => {
    await expect(
      new NodeFFmpeg(path.join(dir, 'no-ffmpeg')).executeAsync('-version', () => undefined),
    ).rejects.toThrow('apt-get install -y ffmpeg');
  });

  it('reports a failed run through its return code and output', async () => {
    const { session } = await run(new NodeFFmpeg(), `-i ${dir}/missing.jpeg ${dir}/never.mp4`);
    expect(session.returnCode).not.toBe(0);
    expect(session.output).toContain('missing.jpeg');
  });

  it('composes three JPEGs into the slideshow the command describes', async () => {
    const frameDir = path.join(dir, 'kvra_framePic');
    execFileSync('mkdir', ['-p', frameDir]);
    // Sizes unlike the frame's, so every image is scaled and padded.
    const images: [number, number, string][] = [
      [300, 400, '#e05a47'],
      [400, 300, '#3a7bd5'],
      [240, 240, '#4caf50'],
    ];
    for (const [i, [width, height, background]] of images.entries()) {
      execFileSync('ffmpeg', [
        ...['-nostdin', '-v', 'error', '-f', 'lavfi', '-i', `color=c=${background}:s=${width}x${height}`],
        ...['-frames:v', '1', '-q:v', '5', path.join(frameDir, `img_${i}.jpeg`)],
      ]);
    }
    const composition = normaliseComposition({ fps: 10, quality: 'l', duration: 2, transition: 1 });
    const output = path.join(dir, 'output_1.mp4');
    const seconds = estimatedSeconds(composition, images.length);

    const { session, lines, times } = await run(
      new NodeFFmpeg(),
      ffmpegCommand(composition, images.length, frameDir, output),
    );

    expect(session.returnCode).toBe(0);
    expect(lines.some((line) => line.includes('libx264'))).toBe(true);
    const { duration, ...video } = probeVideo(output);
    expect(video).toMatchObject({
      codec_name: 'h264',
      pix_fmt: 'yuv420p',
      ...fpsSize('V', 'l'),
      r_frame_rate: `${composition.fps}/1`,
      nb_frames: String(composition.fps * seconds),
    });
    expect(duration).toBeCloseTo(seconds, 0);
    expect(times.length).toBeGreaterThan(0);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The last statistics stand at the last packet written, which the encoder's frame reordering
    // keeps a few frames short of the end; the composer sends "prg:100" itself on success.
    const last = times.at(-1)!;
    expect(last).toBeGreaterThanOrEqual((seconds - 5 / composition.fps) * 1000);
    expect(last).toBeLessThanOrEqual(seconds * 1000);
    expect(progressPercent(last, seconds)).toBeGreaterThanOrEqual(94);
  }, 30_000);
});
