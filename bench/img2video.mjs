// Slideshow composition: 10 prepared frames (1080×1920 JPEGs at quality 70, as the composer writes
// them for quality "l") turned into the MP4 by the app's FFmpeg command (page defaults: 30 fps,
// 2 s per image, 1 s fades), four ways on the same files:
// - the web build's FFmpeg: the app's /ffmpeg/ worker and single-threaded wasm core in Chromium,
//   driven by the library from a static page next to the built app (bench/img2video/page.html),
//   timed around the run itself; the core's load is reported beside it;
// - the web build's runner (src/platform/ffmpeg/index.web.ts, bundled for the page), which takes
//   the slideshow to Chromium's own H.264 encoder (WebCodecs), timed from the command to its
//   completion; its file size and key frame spacing are reported beside it;
// - Debian's `ffmpeg` binary with the same arguments (the reference of both ratios);
// - the Node runner (src/platform/ffmpeg/node_runner.ts) against that binary alone.
// Every output is checked with ffprobe (H.264, the frame size, rate and length) before it counts.
// BENCH_IMG2VIDEO_BREAKDOWN=1 adds the binary on one thread, and on one thread without SIMD, so
// the wasm gap can be told apart (a few minutes more).
import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import sharp from 'sharp';
import { tsImport } from 'tsx/esm/api';

import { launch, withPage } from './lib/chromium.mjs';
import { alternate, median, ratioLine, runAlone } from './lib/pairs.mjs';
import { ROOT } from './lib/servers.mjs';

const IMAGES = 10;
const PAIRS = Number(process.env.BENCH_IMG2VIDEO_PAIRS || 3);
// A wasm run takes minutes; one pair unless asked for more.
const WASM_PAIRS = Number(process.env.BENCH_IMG2VIDEO_WASM_PAIRS || 1);
const PAGE_DIR = 'bench_img2video';
const WASM_DIR = '/memory/tmp/kvra_framePic';
const WASM_OUT = '/memory/tmp/output_1.mp4';
// The app's own temporary paths, as the composer names them in the web build.
const APP_DIR = 'memory://tmp/kvra_framePic';
const APP_OUT = 'memory://tmp/output_1.mp4';

const load = (file) => tsImport(path.join(ROOT, file), import.meta.url);
const { ffmpegCommand, normaliseComposition, fpsSize, estimatedSeconds } = await load(
  'src/util/img2video/ffmpeg_command.ts',
);
const { splitArguments } = await load('src/platform/ffmpeg/arguments.ts');
const { NodeFFmpeg } = await load('src/platform/ffmpeg/node_runner.ts');

const composition = normaliseComposition({
  fps: 30,
  orientation: 'V',
  quality: 'l',
  duration: 2,
  transition: 1,
});
const size = fpsSize(composition.orientation, composition.quality);
const seconds = estimatedSeconds(composition, IMAGES);

/** Ten different pictures with soft gradients and shapes, as photos re-encoded by the composer. */
async function prepareFrames(dir) {
  mkdirSync(dir, { recursive: true });
  for (let i = 0; i < IMAGES; i++) {
    const hue = (i * 36) % 360;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="hsl(${hue},70%,70%)"/><stop offset="1" stop-color="hsl(${(hue + 120) % 360},60%,30%)"/>
      </linearGradient></defs>
      <rect width="100%" height="100%" fill="url(#g)"/>
      ${Array.from({ length: 12 }, (_, k) => `<circle cx="${(k * 211 + i * 97) % size.width}" cy="${(k * 367 + i * 151) % size.height}" r="${60 + ((k * 53 + i * 31) % 180)}" fill="hsl(${(hue + k * 29) % 360},80%,55%)" fill-opacity="0.6"/>`).join('')}
    </svg>`;
    await sharp(Buffer.from(svg))
      .jpeg({ quality: 70 })
      .toFile(path.join(dir, `img_${i}.jpeg`));
  }
}

/** Throws unless `file` is the slideshow the command describes. */
function checkVideo(file, label) {
  const probe = JSON.parse(
    execFileSync('ffprobe', ['-v', 'error', '-print_format', 'json', '-show_streams', '-show_format', file], {
      encoding: 'utf8',
    }),
  );
  const [video] = probe.streams;
  const wanted = {
    codec_name: 'h264',
    width: size.width,
    height: size.height,
    r_frame_rate: `${composition.fps}/1`,
  };
  const wrong = Object.entries(wanted).filter(([key, value]) => video[key] !== value);
  const duration = Number(probe.format.duration);
  if (wrong.length || Math.abs(duration - seconds) > 0.1) {
    throw new Error(
      `${label} made ${JSON.stringify({ ...video, duration })}, wanted ${JSON.stringify(wanted)}`,
    );
  }
}

/** The longest stretch in seconds between `file`'s key frames (or to its end), and their count. */
function keyFrameSpacing(file) {
  const packets = execFileSync(
    'ffprobe',
    [
      ...['-v', 'error', '-select_streams', 'v:0', '-of', 'csv=p=0'],
      ...['-show_entries', 'packet=pts_time,flags', file],
    ],
    { encoding: 'utf8' },
  );
  const keys = packets
    .trim()
    .split('\n')
    .map((line) => line.split(','))
    .filter(([, flags]) => flags.startsWith('K'))
    .map(([time]) => Number(time));
  const ends = [...keys.slice(1), seconds];
  return { longest: Math.max(...keys.map((t, i) => ends[i] - t)), count: keys.length };
}

/** "file 3.03 MB vs 2.31 MB = 1.31×": the median sizes and the median of the pairs' ratios. */
function sizeText({ project, reference }) {
  const mb = (values) => `${(median(values) / 1e6).toFixed(2)} MB`;
  const ratio = median(project.map((p, i) => p / reference[i]));
  return `file ${mb(project)} vs ${mb(reference)} = ${ratio.toFixed(2)}×`;
}

/** Milliseconds Debian's ffmpeg takes for `args` (the output removed first), checked. */
function native(args, extra = { before: [], beforeOutput: [] }) {
  const output = args.at(-1);
  rmSync(output, { force: true });
  const full = ['-nostdin', ...extra.before, ...args.slice(0, -1), ...extra.beforeOutput, output];
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const child = spawn('ffmpeg', full, { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors = (errors + chunk).slice(-2000)));
    child.once('error', reject);
    child.once('close', (code) => {
      const ms = performance.now() - started;
      if (code !== 0) return reject(new Error(`ffmpeg exited with ${code}: ${errors}`));
      checkVideo(output, 'ffmpeg');
      resolve(ms);
    });
  });
}

/** Milliseconds the Node runner takes for `command`, to its completion, checked. */
async function nodeRunner(command, output) {
  rmSync(output, { force: true });
  const started = performance.now();
  const session = await new Promise((resolve, reject) => {
    new NodeFFmpeg().executeAsync(command, resolve, undefined, () => undefined).catch(reject);
  });
  const ms = performance.now() - started;
  if (session.returnCode !== 0) throw new Error(`the Node runner answered ${session.returnCode}`);
  checkVideo(output, 'the Node runner');
  return ms;
}

/** The bench page, its library, the app's runner and the frames, copied into the served export. */
async function installPage(appDist, frameDir) {
  const dir = path.join(appDist, PAGE_DIR);
  const lib = path.join(ROOT, 'node_modules', '@ffmpeg', 'ffmpeg', 'dist', 'esm');
  mkdirSync(path.join(dir, 'lib'), { recursive: true });
  // The web build's FFmpeg module with its temporary directory, as one script for the page.
  await build({
    stdin: {
      contents:
        "export { ffmpeg } from './src/platform/ffmpeg/index.web';\n" +
        "export { tempDir } from './src/platform/temp_dir/index.web';\n",
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    format: 'esm',
    outfile: path.join(dir, 'lib', 'app_ffmpeg.js'),
    logLevel: 'warning',
  });
  mkdirSync(path.join(dir, 'frames'), { recursive: true });
  copyFileSync(path.join(ROOT, 'bench', 'img2video', 'page.html'), path.join(dir, 'index.html'));
  for (const file of readdirSync(lib).filter((f) => f.endsWith('.js'))) {
    copyFileSync(path.join(lib, file), path.join(dir, 'lib', file));
  }
  for (let i = 0; i < IMAGES; i++) {
    copyFileSync(path.join(frameDir, `img_${i}.jpeg`), path.join(dir, 'frames', `img_${i}.jpeg`));
  }
  return () => rmSync(dir, { recursive: true, force: true });
}

export async function measure(bench) {
  const work = mkdtempSync(path.join(os.tmpdir(), 'kivora-img2video-'));
  const frameDir = path.join(work, 'kvra_framePic');
  const output = path.join(work, 'output_1.mp4');
  await prepareFrames(frameDir);
  const command = ffmpegCommand(composition, IMAGES, frameDir, output);
  const args = splitArguments(command);
  const wasmArgs = splitArguments(ffmpegCommand(composition, IMAGES, WASM_DIR, WASM_OUT));
  const appCommand = ffmpegCommand(composition, IMAGES, APP_DIR, APP_OUT);
  const removePage = await installPage(bench.appDist, frameDir);
  const browser = await launch();
  try {
    const { loadMs, wasmRuns, lastTimeMs, webCodecs } = await withPage(
      browser,
      () => undefined,
      async (page) => {
        await page.goto(`${bench.app}/${PAGE_DIR}/index.html`);
        await page.waitForFunction(() => window.benchReady);
        const loaded = await page.evaluate(() => window.loadFFmpeg());
        const runs = { project: [], reference: [] };
        let last = 0;
        for (let i = 0; i < WASM_PAIRS; i++) {
          const order = i % 2 ? ['reference', 'project'] : ['project', 'reference'];
          for (const side of order) {
            if (side === 'reference') {
              runs.reference.push(await native(args));
              continue;
            }
            const run = await page.evaluate(
              ([a, dir, n, keep]) => window.compose(a, dir, n, keep),
              [wasmArgs, WASM_DIR, IMAGES, i === 0],
            );
            if (run.returnCode !== 0) throw new Error(`the wasm FFmpeg answered ${run.returnCode}`);
            if (run.base64) {
              const made = path.join(work, 'wasm.mp4');
              writeFileSync(made, Buffer.from(run.base64, 'base64'));
              checkVideo(made, 'the wasm FFmpeg');
            }
            last = run.lastTimeUs / 1000;
            runs.project.push(run.ms);
          }
        }
        // The app's runner: the same command on its own temporary paths; each video checked.
        const sizes = { project: [], reference: [] };
        let spacing;
        let lastAppTime = 0;
        const appRun = async () => {
          const run = await page.evaluate(
            ([command, dir, n]) => window.composeInApp(command, dir, n),
            [appCommand, APP_DIR, IMAGES],
          );
          if (run.returnCode !== 0) throw new Error(`the web runner answered ${run.returnCode}`);
          if (!run.lines.some((line) => line.startsWith('WebCodecs avc1'))) {
            throw new Error(`the web runner did not use WebCodecs: ${run.lines.slice(-5).join(' | ')}`);
          }
          const made = path.join(work, 'webcodecs.mp4');
          writeFileSync(made, Buffer.from(run.base64, 'base64'));
          checkVideo(made, 'the WebCodecs encoder');
          spacing = keyFrameSpacing(made);
          lastAppTime = run.lastTimeMs;
          sizes.project.push(run.bytes);
          return run.ms;
        };
        const nativeRun = async () => {
          const ms = await native(args);
          sizes.reference.push(statSync(output).size);
          return ms;
        };
        const codecRuns = await alternate(appRun, nativeRun, PAIRS);
        return {
          loadMs: loaded,
          wasmRuns: runs,
          lastTimeMs: last,
          webCodecs: { runs: codecRuns, sizes, spacing, lastTimeMs: lastAppTime },
        };
      },
    );
    const nodeRuns = await alternate(
      () => nodeRunner(command, output),
      () => native(args),
      PAIRS,
    );
    const lines = [
      ratioLine(
        `${IMAGES}-image slideshow by the web build's wasm FFmpeg in Chromium`,
        `Debian's ffmpeg on the same frames and command`,
        wasmRuns,
      ) +
        `; core load ${loadMs.toFixed(0)} ms, last statistics ${lastTimeMs.toFixed(0)} ms of ${seconds * 1000}`,
      ratioLine(
        `${IMAGES}-image slideshow by the web build's WebCodecs encoder in Chromium`,
        `Debian's ffmpeg on the same frames and command`,
        webCodecs.runs,
      ) +
        `, goal ≤ 1.5×; ${sizeText(webCodecs.sizes)}, goal ≤ 1.5×; ` +
        `${webCodecs.spacing.count} key frames, at most ${webCodecs.spacing.longest.toFixed(2)} s apart; ` +
        `last statistics ${webCodecs.lastTimeMs} ms of ${seconds * 1000}`,
      ratioLine(`${IMAGES}-image slideshow by the Node runner`, `Debian's ffmpeg alone`, nodeRuns) +
        ', goal ≤ 1.2×',
    ];
    if (process.env.BENCH_IMG2VIDEO_BREAKDOWN) {
      const oneThread = { before: ['-filter_complex_threads', '1'], beforeOutput: ['-threads', '1'] };
      const noSimd = {
        before: ['-cpuflags', '0', '-filter_complex_threads', '1'],
        beforeOutput: ['-threads', '1', '-x264-params', 'asm=0'],
      };
      const all = await native(args);
      const single = await native(args, oneThread);
      const plain = await native(args, noSimd);
      lines.push(
        `img2video breakdown: ffmpeg ${all.toFixed(0)} ms; one thread ${single.toFixed(0)} ms; ` +
          `one thread without SIMD ${plain.toFixed(0)} ms; wasm ${median(wasmRuns.project).toFixed(0)} ms`,
      );
    }
    return lines;
  } finally {
    await browser.close();
    removePage();
    rmSync(work, { recursive: true, force: true });
  }
}

await runAlone(import.meta.url, measure);
