/**
 * @jest-environment node
 */
// The phone's compression run against Debian's ffmpeg and ffprobe (scripts/setup.sh --test
// installs them) instead of the kit: the same arguments, paths, progress and cancel.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { kitPath } from '../ffmpeg/kit_path';
import { progressTime } from '../ffmpeg/node_runner';
import { durationMs } from './command';
import { startCompression, type CompressionKit } from './compression_job';

let dir: string;
let outputs = 0;
let lastOutput = '';

const nodeKit: CompressionKit = {
  durationMs: async (file) =>
    durationMs(
      execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file])
        .toString()
        .trim(),
    ),
  run: async (args, written, done) => {
    const child = spawn('ffmpeg', ['-nostdin', ...args], { stdio: ['ignore', 'ignore', 'pipe'] });
    child.stderr.on('data', (chunk: Buffer) => {
      for (const line of chunk.toString().split(/\r|\n/)) {
        const ms = progressTime(line);
        if (ms !== undefined) written(ms);
      }
    });
    child.on('close', (code) => done(code === 0));
    return { cancel: async () => void child.kill('SIGKILL') };
  },
  outputFor: async () => (lastOutput = `file://${encodeURI(path.join(dir, `out ${++outputs}.mp4`))}`),
  remove: async (uri) => rmSync(kitPath(uri), { force: true }),
};

/** Makes a test video with FFmpeg's own pattern and tone; answers its file address. */
function makeVideo(name: string, source: string, { audio = true, seconds = 2, rotate = 0 } = {}) {
  const file = path.join(dir, name);
  const plain = path.join(dir, `plain ${name}`);
  execFileSync('ffmpeg', [
    ...['-v', 'error', '-y', '-f', 'lavfi', '-i', `${source}:duration=${seconds}`],
    ...(audio ? ['-f', 'lavfi', '-i', `sine=frequency=440:duration=${seconds}`] : []),
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-c:a', 'aac', plain],
  ]);
  // A phone stores a portrait video as landscape pictures and a rotation to show them with.
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-i',
    plain,
    '-c',
    'copy',
    '-metadata:s:v:0',
    `rotate=${rotate}`,
    file,
  ]);
  return `file://${encodeURI(file)}`;
}

function probe(uri: string) {
  const out = execFileSync('ffprobe', [
    ...[
      '-v',
      'error',
      '-of',
      'json',
      '-show_entries',
      'stream=codec_type,codec_name,width,height,r_frame_rate,pix_fmt',
    ],
    kitPath(uri),
  ]);
  const { streams } = JSON.parse(out.toString()) as {
    streams: {
      codec_type: string;
      codec_name: string;
      width?: number;
      height?: number;
      r_frame_rate: string;
      pix_fmt?: string;
    }[];
  };
  return streams.map((s) =>
    s.codec_type === 'video'
      ? `${s.codec_name} ${s.width}x${s.height} ${s.r_frame_rate} ${s.pix_fmt}`
      : s.codec_name,
  );
}

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'kivora-compress-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('compressing with FFmpeg', () => {
  it.each([
    [
      'a 1080p landscape video at 60 fps',
      'testsrc2=size=1920x1080:rate=60',
      {},
      ['h264 1280x720 30/1 yuv420p', 'aac'],
    ],
    [
      'a portrait phone video stored on its side',
      'testsrc2=size=1920x1080:rate=30',
      { rotate: 90 },
      ['h264 720x1280 30/1 yuv420p', 'aac'],
    ],
    [
      'a small odd-sized video without sound',
      'testsrc2=size=641x481:rate=24',
      { audio: false },
      ['h264 640x480 30/1 yuv420p'],
    ],
  ])(
    'turns %s into H.264 and AAC within 1280 pixels',
    async (_, source, options, streams) => {
      const input = makeVideo(`视频 ${source.slice(-2)}.mp4`, source, options);
      const percents: number[] = [];
      const output = await startCompression(nodeKit, input, (p) => percents.push(p)).result;
      expect(output).toBeDefined();
      expect(probe(output!)).toEqual(streams);
      expect(percents.length).toBeGreaterThan(0);
      expect(percents.at(-1)).toBeGreaterThanOrEqual(95);
      expect([...percents].sort((a, b) => a - b)).toEqual(percents);
      expect(existsSync(kitPath(input))).toBe(true);
    },
    30_000,
  );

  it('stops when cancelled and leaves no output behind', async () => {
    const input = makeVideo('long.mp4', 'testsrc2=size=1280x720:rate=30', { seconds: 20 });
    let cancel: () => Promise<void> = async () => undefined;
    const job = startCompression(nodeKit, input, () => void cancel());
    cancel = job.cancel;
    await expect(job.result).resolves.toBeUndefined();
    expect(lastOutput).not.toBe('');
    expect(existsSync(kitPath(lastOutput))).toBe(false);
  }, 30_000);
});
