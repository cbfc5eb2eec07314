import { startCompression, type CompressionKit } from './compression_job';

/**
 * A kit the test drives: it holds each started run until the test reports its progress and end.
 * `totalMs` null stands for an input whose length cannot be read.
 */
function fakeKit(totalMs: number | null = 10_000) {
  let probed: (ms: number | undefined) => void = () => undefined;
  let started: (() => void) | undefined;
  const state = {
    args: undefined as string[] | undefined,
    written: (_ms: number) => undefined as void,
    done: (_ok: boolean) => undefined as void,
    cancels: 0,
    removed: [] as string[],
    /** Lets the probe answer; until then the job waits for the input's length. */
    probe: () => probed(totalMs ?? undefined),
    /** Lets the kit's `run` resolve; until then the session is still being started. */
    start: () => started?.(),
  };
  const kit: CompressionKit = {
    durationMs: () => new Promise((resolve) => (probed = resolve)),
    run: (args, written, done) => {
      state.args = args;
      state.written = written;
      state.done = done;
      return new Promise((resolve) => {
        started = () =>
          resolve({
            cancel: async () => {
              state.cancels++;
              done(false);
            },
          });
      });
    },
    outputFor: async () => 'file:///cache/tmp/video_compress/out%201.mp4',
    remove: async (uri) => void state.removed.push(uri),
  };
  return { kit, state };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startCompression', () => {
  it('hands FFmpeg plain paths and answers the new file when the run succeeds', async () => {
    const { kit, state } = fakeKit();
    const job = startCompression(kit, 'file:///media/%E8%A7%86%E9%A2%91.mov', () => undefined);
    await flush();
    state.probe();
    await flush();
    state.start();
    expect(state.args?.[state.args.indexOf('-i') + 1]).toBe('/media/视频.mov');
    expect(state.args?.[state.args.length - 1]).toBe('/cache/tmp/video_compress/out 1.mp4');
    state.done(true);
    await expect(job.result).resolves.toBe('file:///cache/tmp/video_compress/out%201.mp4');
    expect(state.removed).toEqual([]);
  });

  it('reports each whole percent once, as it grows', async () => {
    const { kit, state } = fakeKit(10_000);
    const percents: number[] = [];
    const job = startCompression(kit, 'file:///a.mp4', (p) => percents.push(p));
    await flush();
    state.probe();
    await flush();
    state.start();
    for (const ms of [0, 40, 1_000, 1_050, 900, 5_000, 10_030]) state.written(ms);
    state.done(true);
    await job.result;
    expect(percents).toEqual([0, 10, 50, 100]);
  });

  it('reports nothing while the input has no known length, and still transcodes', async () => {
    const { kit, state } = fakeKit(null);
    const percents: number[] = [];
    const job = startCompression(kit, 'file:///a.mp4', (p) => percents.push(p));
    await flush();
    state.probe();
    await flush();
    state.start();
    state.written(5_000);
    state.done(true);
    await expect(job.result).resolves.toBeDefined();
    expect(percents).toEqual([]);
  });

  it('deletes what a failed run wrote and answers nothing', async () => {
    const { kit, state } = fakeKit();
    const job = startCompression(kit, 'file:///a.mp4', () => undefined);
    await flush();
    state.probe();
    await flush();
    state.start();
    state.done(false);
    await expect(job.result).resolves.toBeUndefined();
    expect(state.removed).toEqual(['file:///cache/tmp/video_compress/out%201.mp4']);
  });

  it.each([
    ['while the input is probed', 'probe'],
    ['while the kit starts the session', 'start'],
    ['while FFmpeg runs', 'run'],
  ] as const)('stops a compression cancelled %s', async (_, when) => {
    const { kit, state } = fakeKit();
    const percents: number[] = [];
    const job = startCompression(kit, 'file:///a.mp4', (p) => percents.push(p));
    await flush();
    if (when === 'probe') await job.cancel();
    state.probe();
    await flush();
    if (when === 'start') await job.cancel();
    state.start();
    await flush();
    if (when === 'run') {
      state.written(1_000);
      await job.cancel();
    }
    state.written(6_000);
    await expect(job.result).resolves.toBeUndefined();
    // A run cancelled before it started is never started; a started one is stopped once.
    expect(state.args === undefined).toBe(when === 'probe');
    expect(state.cancels).toBe(when === 'probe' ? 0 : 1);
    expect(percents).toEqual(when === 'run' ? [10] : []);
    expect(state.removed).toEqual(['file:///cache/tmp/video_compress/out%201.mp4']);
  });

  it('answers nothing when the kit cannot start at all', async () => {
    const { kit } = fakeKit();
    kit.run = () => Promise.reject(new Error('native module missing'));
    kit.durationMs = async () => 10_000;
    const job = startCompression(kit, 'file:///a.mp4', () => undefined);
    await expect(job.result).resolves.toBeUndefined();
  });
});
