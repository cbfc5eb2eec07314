import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from './fixtures.mjs';
import {
  BASE_URL,
  bridgeReady,
  clearField,
  openInApp,
  shot,
  signIn,
  typeInto,
  waitUntil,
} from './helpers.mjs';

function probe(file) {
  const out = execFileSync('ffprobe', [
    ...['-v', 'error', '-select_streams', 'v:0', '-of', 'json'],
    ...['-show_entries', 'stream=codec_name,width,height,r_frame_rate,pix_fmt:format=duration', file],
  ]);
  const { streams, format } = JSON.parse(out.toString());
  return { ...streams[0], duration: Number(format.duration) };
}

/** The seconds at which `file`'s key frames start. */
function keyFrameTimes(file) {
  const out = execFileSync('ffprobe', [
    ...['-v', 'error', '-select_streams', 'v:0', '-of', 'csv=p=0'],
    ...['-show_entries', 'packet=pts_time,flags', file],
  ]);
  return out
    .toString()
    .trim()
    .split('\n')
    .map((line) => line.split(','))
    .filter(([, flags]) => flags.startsWith('K'))
    .map(([time]) => Number(time));
}

/** Whether the moov box comes before the media data: a player can start before the end arrives. */
function indexFirst(bytes) {
  const boxes = [];
  for (let at = 0; at + 8 <= bytes.length && boxes.length < 8;) {
    const size = bytes.readUInt32BE(at);
    boxes.push(bytes.toString('latin1', at + 4, at + 8));
    if (size < 8) break;
    at += size;
  }
  return boxes.indexOf('moov') >= 0 && boxes.indexOf('moov') < boxes.indexOf('mdat');
}

// Chromium's own H.264 encoder makes the slideshow; where a browser has no WebCodecs the wasm
// FFmpeg does, so the journey runs both ways.
const WAYS = [
  { name: "with the browser's H.264 encoder", webCodecs: true },
  { name: 'on the wasm FFmpeg where the browser has no WebCodecs', webCodecs: false },
];

test.describe('a slideshow composed in the browser', () => {
  // FFmpeg compiled to WebAssembly runs on one thread: a few seconds of 1080 × 1920 take a while.
  test.setTimeout(300_000);

  for (const { name, webCodecs } of WAYS)
    test(`a page turns two photos into an uploaded H.264 video that plays, ${name}`, async ({ page }) => {
      if (!webCodecs) await page.addInitScript(() => delete window.VideoEncoder);
      const ffmpegRequests = [];
      const encoderChunks = [];
      page.on('request', (r) => {
        const { pathname } = new URL(r.url());
        if (/ffmpeg/i.test(pathname)) ffmpegRequests.push(r.url());
        if (/webcodecs_slideshow/.test(pathname)) encoderChunks.push(r.url());
      });
      await signIn(page);
      const frame = await openInApp(page, '/app/v2/img2video/index.html');
      await bridgeReady(frame);
      expect(ffmpegRequests, 'FFmpeg is loaded only when a page asks for a video').toEqual([]);

      // Half-second fades: each photo is shown 2.5 s, and the fraction must survive.
      const fade = frame.getByLabel('过渡秒数');
      await clearField(page, fade);
      await typeInto(page, fade, '0.5');
      await frame.getByRole('button', { name: '合成视频' }).click();

      const messages = frame.locator('#messages li');
      await messages.filter({ hasText: /^ret:\{/ }).waitFor({ timeout: 280_000 });
      const texts = await messages.allTextContents();
      // Both photos download at once, so they may finish in either order.
      expect([...texts.slice(3, 5)].sort()).toEqual([
        'msg:下载文件：p01.jpg完成',
        'msg:下载文件：p02.jpg完成',
      ]);
      expect(texts.slice(0, 11)).toEqual([
        'msg:开始下载图片！',
        'msg:正在下载：p01.jpg',
        'msg:正在下载：p02.jpg',
        expect.stringMatching(/^msg:下载文件：p0[12]\.jpg完成$/),
        expect.stringMatching(/^msg:下载文件：p0[12]\.jpg完成$/),
        'msg:图片下载完成！',
        'msg:合成视频准备！',
        'msg:参数校验中...',
        'msg:文件校验中...',
        'msg:开始合成视频文件...',
        expect.stringMatching(/^prg:\d+$/),
      ]);
      const percents = texts.filter((t) => t.startsWith('prg:')).map((t) => Number(t.slice(4)));
      expect(percents.at(-1)).toBe(100);
      expect(
        percents.some((p) => p > 0 && p < 100),
        'progress between 0 and 100',
      ).toBe(true);
      expect(texts.slice(-5, -1)).toEqual([
        'msg:获取签名中...',
        'msg:视频开始上传...',
        'msg:视频文件上传成功！',
        'msg:文件上传任务结束！',
      ]);
      const result = /^ret:\{fileId: (\w+), fileOutPath: (\S+), mediaType: 2\}$/.exec(texts.at(-1));
      expect(result, `the result text: ${texts.at(-1)}`).not.toBeNull();
      const address = result[2];
      expect(new URL(address).pathname).toMatch(/^\/oss\/uploads\/[\w-]+\/teacher_\.mp4$/);
      if (webCodecs) {
        expect(ffmpegRequests, 'the wasm FFmpeg is not needed').toEqual([]);
        expect(encoderChunks.length, 'the encoder is loaded on first use').toBe(1);
      } else {
        expect(ffmpegRequests.length, 'the FFmpeg core was fetched').toBeGreaterThan(0);
        for (const url of ffmpegRequests)
          expect(new URL(url).origin, 'FFmpeg from the app’s own origin').toBe(BASE_URL);
      }

      await frame.getByRole('button', { name: '播放' }).click();
      const position = frame.locator('#position');
      await waitUntil(async () => Number(await position.textContent()) > 0.5, 'the video plays', 15_000);
      await shot(page, 'img2video-done');

      const stored = await fetch(address);
      expect(stored.status).toBe(200);
      const file = path.join(mkdtempSync(path.join(tmpdir(), 'kivora-slideshow-')), 'video.mp4');
      const bytes = Buffer.from(await stored.arrayBuffer());
      writeFileSync(file, bytes);
      const info = probe(file);
      expect(info).toMatchObject({ codec_name: 'h264', width: 1080, height: 1920, r_frame_rate: '25/1' });
      // 4:2:0 as libx264's yuv420p; the canvas's frames are full range.
      expect(info.pix_fmt).toMatch(/^yuvj?420p$/);
      expect(info.duration).toBeGreaterThan(4.8);
      expect(info.duration).toBeLessThan(5.2);
      expect(indexFirst(bytes), 'fast start: the index before the media').toBe(true);
      if (webCodecs) {
        // A key frame at least every 2 s, so a player seeks without decoding from the start.
        const keys = keyFrameTimes(file);
        expect(keys).toEqual(expect.arrayContaining([0, 2, 4]));
        const gaps = keys.slice(1).map((t, i) => t - keys[i]);
        expect(Math.max(...gaps, 5 - keys.at(-1))).toBeLessThanOrEqual(2.001);
      }
    });
});
