import { MessageChannel } from 'node:worker_threads';

import { ffmpegCommand } from '../../util/img2video/ffmpeg_command';
import type { MemoryTempDir } from '../temp_dir/memory';
import { splitArguments } from './arguments';
import type { FFmpegRunner, FFmpegSession } from './types';
import type { SlideshowJob } from './webcodecs_slideshow';

/** Hands `buffer` over as postMessage's transfer list does: the sender's view is left empty. */
function transfer(buffer: ArrayBufferLike) {
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(null, [buffer as ArrayBuffer]);
  port1.close();
  port2.close();
}

type Listener = (event: { message?: string; time?: number }) => void;

/** Stands in for the wasm library: a file system in a map, and runs a test scripts. */
class MockWasm {
  static instances: MockWasm[] = [];
  static loadFails = 0;
  static onExec: (wasm: MockWasm, args: string[]) => Promise<number> = async () => 0;
  readonly files = new Map<string, Uint8Array>();
  readonly dirs: string[] = [];
  readonly runs: string[][] = [];
  readonly loads: Record<string, string>[] = [];
  listeners: Record<string, Listener[]> = { log: [], progress: [] };
  constructor() {
    MockWasm.instances.push(this);
  }
  async load(config: Record<string, string>) {
    this.loads.push(config);
    if (MockWasm.loadFails-- > 0) throw new Error('no core');
  }
  on(event: string, f: Listener) {
    this.listeners[event]!.push(f);
  }
  off(event: string, f: Listener) {
    this.listeners[event] = this.listeners[event]!.filter((g) => g !== f);
  }
  emit(event: string, data: { message?: string; time?: number }) {
    for (const f of this.listeners[event]!) f(data);
  }
  async createDir(path: string) {
    if (this.dirs.includes(path)) throw new Error('exists');
    this.dirs.push(path);
  }
  async writeFile(path: string, data: Uint8Array) {
    // The library transfers the buffer to its worker: the worker gets the bytes, the caller an empty view.
    this.files.set(path, data.slice());
    transfer(data.buffer);
  }
  async readFile(path: string) {
    const data = this.files.get(path);
    if (!data) throw new Error('no file');
    return data;
  }
  async deleteFile(path: string) {
    this.files.delete(path);
  }
  async exec(args: string[]) {
    this.runs.push(args);
    return MockWasm.onExec(this, args);
  }
  terminate() {}
}

jest.mock('./wasm_library', () => ({ FFmpeg: MockWasm }));

// The browser's encoder is proven in Chromium (e2e/compose.test.mjs); here only what it is given.
const mockEncode = jest.fn<Promise<Uint8Array>, [SlideshowJob]>();
jest.mock('./webcodecs_slideshow', () => ({ encodeSlideshow: (job: SlideshowJob) => mockEncode(job) }));

interface Browser {
  ffmpeg: FFmpegRunner;
  tempDir: MemoryTempDir;
}

// Each test gets fresh modules: the loaded instance, the queue and the temporary files live in them.
function freshModule(): Browser {
  let browser: Browser | undefined;
  jest.isolateModules(() => {
    browser = {
      ffmpeg: jest.requireActual('./index.web').ffmpeg,
      tempDir: jest.requireActual('../temp_dir/index.web').tempDir,
    };
  });
  return browser!;
}

const FRAME = 'memory://tmp/kvra_framePic/img_0.jpeg';
const OUTPUT = 'memory://tmp/output_1.mp4';
const COMMAND = `-loop 1 -t 3 -i ${FRAME}  -filter_complex "[0:v]fade=t=out:st=2.0:d=1.0[v0];[v0]concat=n=1[outv]" -map "[outv]" -r 30 ${OUTPUT}`;

function run(module: Browser, command = COMMAND) {
  const lines: string[] = [];
  const times: number[] = [];
  const session = new Promise<FFmpegSession>((resolve) => {
    void module.ffmpeg.executeAsync(
      command,
      resolve,
      (l) => lines.push(l),
      (s) => times.push(s.time),
    );
  });
  return session.then((s) => ({ ...s, lines, times }));
}

beforeAll(() => {
  Object.defineProperty(globalThis, 'location', {
    value: new URL('http://app.test/web_view_in_app'),
    configurable: true,
  });
});
beforeEach(() => {
  MockWasm.instances = [];
  MockWasm.loadFails = 0;
  MockWasm.onExec = async () => 0;
  mockEncode.mockReset();
});
afterEach(() => {
  delete (globalThis as { VideoEncoder?: unknown }).VideoEncoder;
});

describe('FFmpeg in the browser', () => {
  it('loads worker and core from the own origin, once', async () => {
    const module = freshModule();
    await run(module);
    await run(module);
    expect(MockWasm.instances).toHaveLength(1);
    expect(MockWasm.instances[0]!.loads).toEqual([
      {
        classWorkerURL: 'http://app.test/ffmpeg/worker.js',
        coreURL: 'http://app.test/ffmpeg/ffmpeg-core.js',
        wasmURL: 'http://app.test/ffmpeg/ffmpeg-core.wasm',
      },
    ]);
  });

  it('runs on copies of the temporary files and brings the video back', async () => {
    const browser = freshModule();
    const { tempDir } = browser;
    await tempDir.writeFile(FRAME, new Uint8Array([1, 2, 3]));
    MockWasm.onExec = async (wasm, args) => {
      expect(wasm.files.get('/memory/tmp/kvra_framePic/img_0.jpeg')).toEqual(new Uint8Array([1, 2, 3]));
      wasm.emit('log', { message: 'encoded' });
      wasm.emit('progress', { time: 2_500_000 });
      wasm.files.set(args.at(-1)!, new Uint8Array([9, 9]));
      return 0;
    };
    const session = await run(browser);
    const wasm = MockWasm.instances[0]!;
    expect(wasm.runs[0]).toEqual([
      '-loop',
      '1',
      '-t',
      '3',
      '-i',
      '/memory/tmp/kvra_framePic/img_0.jpeg',
      '-filter_complex',
      '[0:v]fade=t=out:st=2.0:d=1.0[v0];[v0]concat=n=1[outv]',
      '-map',
      '[outv]',
      '-r',
      '30',
      '/memory/tmp/output_1.mp4',
    ]);
    expect(wasm.dirs).toEqual(['/memory', '/memory/tmp', '/memory/tmp/kvra_framePic']);
    expect(session).toMatchObject({ returnCode: 0, output: 'encoded', lines: ['encoded'], times: [2500] });
    expect(tempDir.files.get(OUTPUT)).toEqual(new Uint8Array([9, 9]));
    // The page's frame is still whole, and nothing stays behind in the wasm file system.
    expect(tempDir.files.get(FRAME)).toEqual(new Uint8Array([1, 2, 3]));
    expect([...wasm.files.keys()]).toEqual([]);
  });

  it('passes a failed run on with its return code and keeps no part of a video', async () => {
    MockWasm.onExec = async (wasm, args) => {
      wasm.files.set(args.at(-1)!, new Uint8Array([1]));
      return 1;
    };
    const browser = freshModule();
    const session = await run(browser);
    expect(session.returnCode).toBe(1);
    expect(browser.tempDir.files.has(OUTPUT)).toBe(false);
    expect([...MockWasm.instances[0]!.files.keys()]).toEqual([]);
  });

  it('runs one command at a time, in order, each with its own events', async () => {
    let release: () => void = () => undefined;
    const order: string[] = [];
    MockWasm.onExec = async (wasm, args) => {
      order.push(`start ${args.at(-1)}`);
      if (args.at(-1) === 'a.mp4') await new Promise<void>((resolve) => (release = resolve));
      wasm.emit('progress', { time: args.at(-1) === 'a.mp4' ? 1000 : 2000 });
      order.push(`end ${args.at(-1)}`);
      return 0;
    };
    const module = freshModule();
    const first = run(module, '-i x a.mp4');
    const second = run(module, '-i x b.mp4');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['start a.mp4']);
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(order).toEqual(['start a.mp4', 'end a.mp4', 'start b.mp4', 'end b.mp4']);
    expect([a.times, b.times]).toEqual([[1], [2]]);
  });

  it('reports a core that cannot load as a failed run, and loads again next time', async () => {
    MockWasm.loadFails = 1;
    const module = freshModule();
    const failed = await run(module);
    expect(failed).toMatchObject({ returnCode: 1, output: 'no core' });
    expect((await run(module)).returnCode).toBe(0);
    expect(MockWasm.instances).toHaveLength(2);
  });
});

describe('the slideshow in the browser', () => {
  const DIR = 'memory://tmp/kvra_framePic';
  const SLIDESHOW = ffmpegCommand(
    { fps: 30, orientation: 'V', quality: 'l', duration: 2, transition: 1 },
    2,
    DIR,
    OUTPUT,
  );
  const PICTURES = [new Uint8Array([1, 2]), new Uint8Array([3, 4, 5])];

  /** A browser whose VideoEncoder answers `supported` (or has none), with the pictures written. */
  async function browserWith(supported: boolean | 'none', pictures = PICTURES) {
    const isConfigSupported = jest.fn(async (config: VideoEncoderConfig) => ({ supported, config }));
    if (supported !== 'none') Object.assign(globalThis, { VideoEncoder: { isConfigSupported } });
    const browser = freshModule();
    for (const [i, bytes] of pictures.entries())
      await browser.tempDir.writeFile(`${DIR}/img_${i}.jpeg`, bytes);
    return { browser, isConfigSupported };
  }

  it('encodes it with WebCodecs, never loading the wasm core', async () => {
    const { browser, isConfigSupported } = await browserWith(true);
    mockEncode.mockImplementation(async (job) => {
      job.log('encoded 900 frames');
      job.progress(1000);
      job.progress(6000);
      expect(job.read(`${DIR}/img_1.jpeg`)).toEqual(PICTURES[1]);
      return new Uint8Array([7, 7]);
    });
    const session = await run(browser, SLIDESHOW);
    expect(session).toMatchObject({ returnCode: 0, lines: ['encoded 900 frames'], times: [1000, 6000] });
    expect(browser.tempDir.files.get(OUTPUT)).toEqual(new Uint8Array([7, 7]));
    expect(MockWasm.instances).toEqual([]);
    const [job] = mockEncode.mock.calls[0]!;
    expect(job.plan).toMatchObject({ width: 1080, height: 1920, fps: 30, output: OUTPUT });
    expect(job.plan.inputs.map((i) => i.path)).toEqual([`${DIR}/img_0.jpeg`, `${DIR}/img_1.jpeg`]);
    expect(job.steps).toHaveLength(180);
    // The config the browser said yes to, its bit rate from the pictures' bytes.
    expect(job.config).toBe(isConfigSupported.mock.calls[0]![0]);
    expect(job.config).toMatchObject({ codec: 'avc1.640028', width: 1080, height: 1920, framerate: 30 });
  });

  it.each([
    ['the browser has no WebCodecs', 'none', PICTURES, undefined],
    ['the browser refuses the size', false, PICTURES, undefined],
    ['a picture is missing', true, PICTURES.slice(0, 1), undefined],
    ['the encoder fails', true, PICTURES, new Error('EncodingError: out of memory')],
  ] as const)('runs the wasm core when %s', async (_case, supported, pictures, failure) => {
    const { browser } = await browserWith(supported, [...pictures]);
    mockEncode.mockImplementation(async (job) => {
      job.progress(1000);
      throw failure;
    });
    MockWasm.onExec = async (wasm, args) => {
      wasm.files.set(args.at(-1)!, new Uint8Array([9, 9]));
      return 0;
    };
    const session = await run(browser, SLIDESHOW);
    expect(session.returnCode).toBe(0);
    expect(MockWasm.instances[0]!.runs).toEqual([
      splitArguments(SLIDESHOW).map((arg) => arg.replace('memory://', '/memory/')),
    ]);
    expect(browser.tempDir.files.get(OUTPUT)).toEqual(new Uint8Array([9, 9]));
    expect(mockEncode).toHaveBeenCalledTimes(failure ? 1 : 0);
    if (failure)
      expect(session.output).toContain('WebCodecs failed, FFmpeg runs instead: EncodingError: out of memory');
  });

  it('leaves every other command to the wasm core without asking the encoder', async () => {
    const { browser, isConfigSupported } = await browserWith(true);
    expect((await run(browser)).returnCode).toBe(0);
    expect(isConfigSupported).not.toHaveBeenCalled();
    expect(MockWasm.instances[0]!.runs).toHaveLength(1);
  });

  it('fails with no video when neither can make it', async () => {
    const { browser } = await browserWith(true);
    mockEncode.mockRejectedValue(new Error('EncodingError'));
    MockWasm.onExec = async () => 1;
    const session = await run(browser, SLIDESHOW);
    expect(session.returnCode).toBe(1);
    expect(browser.tempDir.files.has(OUTPUT)).toBe(false);
  });
});
