/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { DevServer } from '../../../devserver/server';
import { NodeFFmpeg } from '../../platform/ffmpeg/node_runner';
import { encodeSize } from '../../platform/image_encoder/scale';
import { httpCall, nodeFiles } from '../../test/node_files';
import { probeVideo } from '../../test/node_ffprobe';
import { nodeGateway, signedInDevServer } from '../../test/node_session';
import { nodeTempDir } from '../../test/node_temp_dir';
import { Img2VideosUpd } from './img2videos_upd';

let server: DevServer;
let dir: string;
let token: string;

beforeAll(async () => {
  ({ server, token } = await signedInDevServer());
  dir = await mkdtemp(path.join(tmpdir(), 'kivora-compose-'));
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

it('composes the page’s images into an H.264 slideshow and uploads it', async () => {
  const temp = nodeTempDir(path.join(dir, 'tmp'));
  const files = nodeFiles(dir);
  const gateway = nodeGateway(server, token);

  const composer = new Img2VideosUpd({
    temp,
    files,
    download: async (url, target) => {
      const { status, body } = await httpCall(url);
      await temp.writeFile(target, body);
      return { status };
    },
    encoder: {
      // Debian's ffmpeg stands in for the phone's image encoder: the frame at the size the
      // minimums allow, as a JPEG.
      encodeJpeg: async (source, { minWidth, minHeight }) => {
        const [width = 0, height = 0] = execFileSync('ffprobe', [
          ...['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height'],
          ...['-of', 'csv=p=0', source],
        ])
          .toString()
          .trim()
          .split(',')
          .map(Number);
        const size = encodeSize(width, height, minWidth, minHeight);
        const frame = `${source}.jpeg`;
        execFileSync('ffmpeg', [
          ...['-nostdin', '-v', 'error', '-y', '-i', source],
          ...['-vf', `scale=${size.width}:${size.height}`, '-q:v', '3', frame],
        ]);
        return new Uint8Array(await readFile(frame));
      },
    },
    ffmpeg: new NodeFFmpeg(),
    gateway: () => gateway,
    now: Date.now,
  });
  const messages: string[] = [];
  const images = ['p01.jpg', 'p02.jpg', 'p03.jpg'].map((name) => `${server.url}/files/records/${name}`);
  await composer.dealVideoByLocal('', images, 'V', 'l', (t) => messages.push(t), undefined, 1, 25, 2);
  await composer.settled();

  const result = messages.at(-1) ?? '';
  const found = /^ret:\{fileId: (\w+), fileOutPath: (\S+), mediaType: 2\}$/.exec(result);
  expect(found).not.toBeNull();
  const percents = messages.filter((m) => m.startsWith('prg:')).map((m) => Number(m.slice(4)));
  expect(percents.at(-1)).toBe(100);
  expect(percents.some((p) => p > 0 && p < 100)).toBe(true);
  expect([...percents].sort((a, b) => a - b)).toEqual(percents);

  const stored = await httpCall(found![2]!);
  expect(stored.status).toBe(200);
  const video = path.join(dir, 'stored.mp4');
  await writeFile(video, stored.body);
  const info = probeVideo(video);
  expect(info).toMatchObject({ codec_name: 'h264', width: 1080, height: 1920, r_frame_rate: '25/1' });
  expect(info.duration).toBeCloseTo(9, 0);
  // After the upload nothing of the composition is left behind.
  expect(await temp.dirExists(`${await temp.path()}kvra_framePic`)).toBe(false);
}, 60_000);
