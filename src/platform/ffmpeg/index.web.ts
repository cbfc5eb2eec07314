// FFmpeg compiled to WebAssembly (@ffmpeg/ffmpeg with the single-threaded @ffmpeg/core), loaded on
// the first run so the start-up bundle never carries it. Its worker and core are served by the
// app's own origin under /ffmpeg/ (scripts/export-web.mjs copies them there).
// The slideshow command runs many times faster on the browser's own H.264 encoder (WebCodecs,
// webcodecs_slideshow.ts, loaded on the first slideshow); the wasm core makes it where that is
// missing, refuses the size or fails.
import type { FFmpeg, LogEvent, ProgressEvent } from '@ffmpeg/ffmpeg';

import { tempDir } from '../temp_dir/index.web';
import { commandFiles, splitArguments } from './arguments';
import { frameSteps, slideshowPlan, supportedConfig, type EncoderSupport } from './slideshow';
import type { FFmpegRunner, FFmpegSession, FFmpegStatistics } from './types';

const MEMORY = 'memory://';
// The wasm file system's own folder for the temporary files: "memory://tmp/a" is "/memory/tmp/a".
const WASM_ROOT = '/memory/';
const toWasm = (arg: string) => (arg.startsWith(MEMORY) ? WASM_ROOT + arg.slice(MEMORY.length) : arg);

let instance: Promise<FFmpeg> | undefined;

function loaded(): Promise<FFmpeg> {
  instance ??= (async () => {
    const { FFmpeg } = await import('./wasm_library');
    const ffmpeg = new FFmpeg();
    // Absolute addresses: the library resolves the worker's against its own module address.
    const own = (file: string) => new URL(`/ffmpeg/${file}`, globalThis.location.href).href;
    await ffmpeg.load({
      classWorkerURL: own('worker.js'),
      coreURL: own('ffmpeg-core.js'),
      wasmURL: own('ffmpeg-core.wasm'),
    });
    return ffmpeg;
  })();
  // A failed load is tried again by the next run.
  instance.catch(() => (instance = undefined));
  return instance;
}

/** Makes every folder above `file` in the wasm file system (each may exist already). */
async function makeParents(ffmpeg: FFmpeg, file: string) {
  const parts = file.split('/').slice(1, -1);
  for (let i = 1; i <= parts.length; i++) {
    await ffmpeg.createDir(`/${parts.slice(0, i).join('/')}`).catch(() => undefined);
  }
}

/** Copies the inputs in, runs, copies the output back; answers the return code. */
async function runIn(ffmpeg: FFmpeg, args: string[], log: (line: string) => void) {
  const { inputs, output } = commandFiles(args);
  const copies: string[] = [];
  for (const input of inputs) {
    const bytes = tempDir.files.get(input);
    if (!bytes) continue;
    const copy = toWasm(input);
    await makeParents(ffmpeg, copy);
    // The library hands the buffer over to the worker: it gets a copy, the directory keeps its own.
    await ffmpeg.writeFile(copy, bytes.slice());
    copies.push(copy);
  }
  const written = output?.startsWith(MEMORY) ? output : undefined;
  if (written) {
    await makeParents(ffmpeg, toWasm(written));
    copies.push(toWasm(written));
  }
  try {
    const returnCode = await ffmpeg.exec(args.map(toWasm));
    // Only a finished video is worth its memory; a failed run's part of one is dropped.
    if (written && returnCode === 0) {
      const made = await ffmpeg.readFile(toWasm(written)).catch(() => undefined);
      if (made instanceof Uint8Array) await tempDir.writeFile(written, made);
    }
    return returnCode;
  } finally {
    for (const copy of copies) await ffmpeg.deleteFile(copy).catch(() => log(`could not delete ${copy}`));
  }
}

/**
 * Makes a slideshow command's video with WebCodecs into the temporary directory; false (nothing
 * written) when the command is another or the browser cannot, so the wasm core runs it instead.
 */
async function madeByWebCodecs(
  args: string[],
  log: (line: string) => void,
  statistics?: (statistics: FFmpegStatistics) => void,
) {
  const plan = slideshowPlan(args);
  if (!plan?.output.startsWith(MEMORY)) return false;
  const pictures = plan.inputs.map(({ path }) => tempDir.files.get(path));
  // A missing picture fails the same way on the wasm core, with FFmpeg's own message.
  if (pictures.some((bytes) => !bytes)) return false;
  const bytes = pictures.reduce((sum, picture) => sum + picture!.byteLength, 0);
  const { VideoEncoder } = globalThis as { VideoEncoder?: EncoderSupport };
  const config = await supportedConfig(plan, bytes, VideoEncoder);
  if (!config) return false;
  try {
    const { encodeSlideshow } = await import('./webcodecs_slideshow');
    const video = await encodeSlideshow({
      plan,
      steps: frameSteps(plan),
      config,
      read: (path) => tempDir.files.get(path),
      progress: (time) => statistics?.({ time }),
      log,
    });
    await tempDir.writeFile(plan.output, video);
    return true;
  } catch (error) {
    log(`WebCodecs failed, FFmpeg runs instead: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

// One command at a time: the core runs one FFmpeg, and its log and progress events name no run.
let queue: Promise<void> = Promise.resolve();

async function run(
  command: string,
  complete: (session: FFmpegSession) => void,
  log?: (line: string) => void,
  statistics?: (statistics: FFmpegStatistics) => void,
) {
  const lines: string[] = [];
  const onLog = ({ message }: LogEvent) => {
    lines.push(message);
    log?.(message);
  };
  // The core reports time in microseconds.
  const onProgress = ({ time }: ProgressEvent) => statistics?.({ time: Math.round(time / 1000) });
  let returnCode = 1;
  let ffmpeg: FFmpeg | undefined;
  const info = (message: string) => onLog({ type: 'info', message });
  try {
    const args = splitArguments(command);
    if (await madeByWebCodecs(args, info, statistics)) {
      returnCode = 0;
    } else {
      ffmpeg = await loaded();
      ffmpeg.on('log', onLog);
      ffmpeg.on('progress', onProgress);
      returnCode = await runIn(ffmpeg, args, info);
    }
  } catch (error) {
    onLog({ type: 'error', message: error instanceof Error ? error.message : String(error) });
    // A core that failed mid-run (out of memory, say) is not used again.
    if (ffmpeg) {
      ffmpeg.terminate();
      instance = undefined;
      ffmpeg = undefined;
    }
  } finally {
    ffmpeg?.off('log', onLog);
    ffmpeg?.off('progress', onProgress);
  }
  complete({ returnCode, output: lines.join('\n') });
}

export const ffmpeg: FFmpegRunner = {
  async executeAsync(command, complete, log, statistics) {
    const next = queue.then(() => run(command, complete, log, statistics));
    // A throwing callback fails its own run's promise only; the next command still runs.
    queue = next.catch(() => undefined);
    void next;
  },
};
