import type { MediaAsset } from '../../entity/media_asset';
import { FakeVideoEngine } from '../../platform/video_player/index.fake';
import type { CutVideo } from '../../platform/video_trim/types';
import { logLines } from '../../test/setup';
import {
  CANNOT_CUT_TOAST,
  CUT_FAILED_TOAST,
  TOO_LONG_TOAST,
  TrimmerViewController,
  type TrimmerDeps,
} from './trimmer_view_controller';

const video: MediaAsset = {
  id: 'lib-1',
  uri: 'file:///dcim/Clip.MOV',
  mediaType: 'video',
  duration: 120,
  width: 1080,
  height: 1920,
};
const saved: MediaAsset = { id: 'lib-2', uri: 'file:///dcim/cut.mp4', mediaType: 'video' };
const MIN = 60_000;

interface Setup {
  durationMs: number;
  cut?: CutVideo | undefined;
  save?: (path: string) => Promise<MediaAsset | undefined>;
}

function open(setup: Setup) {
  const { durationMs, save = async () => saved } = setup;
  // `cut: undefined` stands for a build that cannot cut.
  const cut = 'cut' in setup ? setup.cut : async () => 'file:///trim/out.mp4';
  const closed: (MediaAsset | undefined)[] = [];
  const toasts: string[] = [];
  const saves: string[] = [];
  const engine = new FakeVideoEngine();
  const deps: TrimmerDeps = {
    trimmer: { cut, frames: async (_, times) => times.map((ms) => `frame-${ms}`) },
    saveToGallery: (path) => {
      saves.push(path);
      return save(path);
    },
    toast: (t) => void toasts.push(t),
    close: (result) => void closed.push(result),
    createEngine: () => engine,
  };
  const trimmer = new TrimmerViewController(video, { uri: video.uri, durationMs }, deps);
  trimmer.onInit();
  return { trimmer, closed, toasts, saves, engine };
}

describe('"确定"', () => {
  it.each([
    ['an untouched 2-minute video', 2 * MIN, undefined, undefined, 'asset'],
    ['an untouched video of exactly 3 minutes', 3 * MIN, undefined, undefined, 'asset'],
    ['a 2-minute video with its start moved', 2 * MIN, 5_000, undefined, 'cut'],
    ['a 2-minute video with its end moved', 2 * MIN, undefined, 90_000, 'cut'],
    ['an untouched 5-minute video (its first 3 minutes)', 5 * MIN, undefined, undefined, 'cut'],
    ['a selection of 3 minutes and 1 second', 5 * MIN, 0, 181_000, 'too long'],
  ])('%s', async (_, durationMs, start, end, outcome) => {
    const t = open({ durationMs });
    if (start !== undefined) t.trimmer.reportStart(start);
    if (end !== undefined) t.trimmer.reportEnd(end);
    await t.trimmer.confirm();
    expect(t.trimmer.saving).toBe(false);
    if (outcome === 'asset') {
      expect(t.closed).toEqual([video]);
      expect(t.saves).toEqual([]);
    } else if (outcome === 'cut') {
      expect(t.saves).toEqual(['file:///trim/out.mp4']);
      expect(t.closed).toHaveLength(1);
      expect(t.closed[0]).toMatchObject({ id: 'lib-2', mediaType: 'video' });
    } else {
      expect(t.toasts).toEqual([TOO_LONG_TOAST]);
      expect(t.closed).toEqual([]);
    }
  });

  it('cuts the selection, logs the file and the output, and answers the new entry with its length', async () => {
    const cuts: number[][] = [];
    const t = open({
      durationMs: 5 * MIN,
      cut: async (uri, s, e) => {
        cuts.push([s, e]);
        return 'file:///trim/out.mp4';
      },
    });
    t.trimmer.reportStart(30_000);
    t.trimmer.reportEnd(150_000);
    await t.trimmer.confirm();
    expect(cuts).toEqual([[30_000, 150_000]]);
    expect(logLines).toContain('文件路径:file:///dcim/Clip.MOV,文件格式：mov');
    expect(logLines).toContain('OUTPUT PATH: file:///trim/out.mp4');
    expect(t.closed).toEqual([{ ...saved, duration: 120, width: 1080, height: 1920 }]);
  });

  it('closes with nothing when the photo library refuses the cut video', async () => {
    const t = open({ durationMs: 5 * MIN, save: async () => undefined });
    await t.trimmer.confirm();
    expect(t.closed).toEqual([undefined]);
    expect(t.trimmer.saving).toBe(false);
  });

  it('stays with a toast when the cut fails, and may be tried again', async () => {
    let fail = true;
    const t = open({
      durationMs: 5 * MIN,
      cut: async () => {
        if (fail) throw new Error('ffmpeg exited with 1');
        return 'file:///trim/out.mp4';
      },
    });
    await t.trimmer.confirm();
    expect(t.toasts).toEqual([CUT_FAILED_TOAST]);
    expect(t.closed).toEqual([]);
    fail = false;
    await t.trimmer.confirm();
    expect(t.closed).toHaveLength(1);
  });

  it('where nothing can cut, keeps the page with a toast unless the whole short video is taken', async () => {
    const long = open({ durationMs: 5 * MIN, cut: undefined });
    await long.trimmer.confirm();
    expect(long.toasts).toEqual([CANNOT_CUT_TOAST]);
    expect(long.closed).toEqual([]);

    const short = open({ durationMs: 2 * MIN, cut: undefined });
    await short.trimmer.confirm();
    expect(short.closed).toEqual([video]);
  });

  it('is inactive while a cut runs, so one tap makes one entry', async () => {
    let finish: (path: string) => void = () => undefined;
    const t = open({ durationMs: 5 * MIN, cut: () => new Promise((resolve) => (finish = resolve)) });
    const first = t.trimmer.confirm();
    expect(t.trimmer.saving).toBe(true);
    await t.trimmer.confirm();
    finish('file:///trim/out.mp4');
    await first;
    expect(t.saves).toHaveLength(1);
    expect(t.closed).toHaveLength(1);
  });
});

describe('leaving', () => {
  it('back answers nothing', () => {
    const t = open({ durationMs: 2 * MIN });
    t.trimmer.back();
    expect(t.closed).toEqual([undefined]);
  });

  it('a cut that ends after the page closed neither saves nor closes the page beneath', async () => {
    let finish: (path: string) => void = () => undefined;
    const t = open({ durationMs: 5 * MIN, cut: () => new Promise((resolve) => (finish = resolve)) });
    const running = t.trimmer.confirm();
    t.trimmer.onClose();
    finish('file:///trim/out.mp4');
    await running;
    expect(t.saves).toEqual([]);
    expect(t.closed).toEqual([]);
    expect(t.engine.released).toBe(true);
  });
});

describe('playing the selection', () => {
  async function playing(durationMs: number) {
    const t = open({ durationMs });
    await Promise.resolve();
    t.trimmer.reportStart(10_000);
    t.trimmer.reportEnd(20_000);
    t.engine.seeks.length = 0;
    return t;
  }

  it('starts from the selection start and stops at its end', async () => {
    const t = await playing(2 * MIN);
    t.trimmer.togglePlay();
    expect(t.engine.seeks).toEqual([10_000]);
    t.engine.emit('playing', true);
    t.engine.emit('position', 15_000);
    expect(t.engine.calls).toEqual(['play']);
    t.engine.emit('position', 20_100);
    expect(t.engine.calls).toEqual(['play', 'pause']);
    expect(t.engine.seeks).toEqual([10_000, 10_000]);
  });

  it('goes on from where it paused inside the selection', async () => {
    const t = await playing(2 * MIN);
    t.engine.emit('position', 14_000);
    t.trimmer.togglePlay();
    expect(t.engine.seeks).toEqual([]);
    t.engine.emit('playing', true);
    t.trimmer.togglePlay();
    expect(t.engine.calls).toEqual(['play', 'pause']);
  });

  it('a moved handle pauses and shows its frame', async () => {
    const t = await playing(2 * MIN);
    t.engine.emit('playing', true);
    t.trimmer.reportEnd(30_000);
    expect(t.engine.calls).toEqual(['pause']);
    expect(t.engine.seeks).toEqual([30_000]);
  });
});
