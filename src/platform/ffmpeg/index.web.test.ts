import { MessageChannel } from 'node:worker_threads';

import type { MemoryTempDir } from '../temp_dir/memory';
import type { FFmpegRunner, FFmpegSession } from './types';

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
