import type { MediaAsset } from '../entity/media_asset';
import { logLines } from '../test/setup';
import {
  PhotoAndCameraController,
  type PhotoCameraDeps,
  type PhotoCameraSheetRows,
  type SheetOutcome,
} from './photo_camera_controller';

const photo = (id: string): MediaAsset => ({ id, uri: `file:///${id}.jpg`, mediaType: 'photo' });
const video = (id: string, duration = 30): MediaAsset => ({
  id,
  uri: `file:///${id}.mp4`,
  mediaType: 'video',
  duration,
});

/** A controller whose sheet, pickers and files a test drives; a row "tap" answers its outcome. */
function setup(max: number, sizes: Record<string, number> = {}) {
  let rows: PhotoCameraSheetRows | undefined;
  const outcomes: SheetOutcome[] = [];
  const t = {
    album: undefined as MediaAsset[] | undefined,
    camera: undefined as MediaAsset | undefined,
    albumCalls: [] as { preselected: MediaAsset[]; maxAssets?: number; requestType?: string }[],
    cameraCalls: [] as (boolean | undefined)[],
    trimmer: jest.fn<Promise<MediaAsset | undefined>, [MediaAsset]>(async (v) => v),
    toasts: [] as string[],
    hidden: 0,
    keyboard: 0,
  };
  const deps: PhotoCameraDeps = {
    picker: {
      pickerFromPhoto: async (preselected, options) => {
        t.albumCalls.push({ preselected, ...options });
        return t.album;
      },
      pickerFromCamera: async (options) => {
        t.cameraCalls.push(options?.isRecordEnable);
        return t.camera;
      },
    },
    showVideoTrimmer: (v) => t.trimmer(v),
    files: { size: async (uri) => (uri in sizes ? sizes[uri] : 1000) },
    showSheet: (r) => {
      rows = r;
      return new Promise(() => undefined);
    },
    toast: (text) => t.toasts.push(text),
    hideLoading: () => void t.hidden++,
    dismissKeyboard: () => void t.keyboard++,
  };
  const c = new PhotoAndCameraController(max, deps);
  const tap = async (
    row: 'take' | 'album',
    element: unknown = 'page',
    kind: 'all' | 'image' | 'video' = 'all',
  ) => {
    void c.showPhotoCameraSelector(element, kind);
    const outcome = await rows![row]();
    outcomes.push(outcome);
    return outcome;
  };
  return { c, t, tap };
}

describe('taking with the camera', () => {
  it('refuses a capture when the selection is full', async () => {
    const { t, tap } = setup(3);
    t.album = [photo('a'), photo('b'), photo('c')];
    await tap('album');
    expect(await tap('take')).toEqual({ close: undefined });
    expect(t.toasts).toEqual(['最多只能上传3个资源']);
    expect(t.hidden).toBe(1);
    expect(t.cameraCalls).toEqual([]);
  });

  it.each([
    ['all', true],
    ['video', true],
    ['image', false],
  ] as const)('allows recording for the kind %s: %s', async (kind, recording) => {
    const { t, tap } = setup(9);
    t.camera = photo('p');
    await tap('take', 'page', kind);
    expect(t.cameraCalls).toEqual([recording]);
  });

  it('adds a capture to the selection and closes with it', async () => {
    const { c, t, tap } = setup(9);
    t.camera = photo('p');
    expect(await tap('take')).toEqual({ close: [photo('p')] });
    t.camera = photo('q');
    await tap('take');
    expect(c.selection.map((a) => a.id)).toEqual(['p', 'q']);
  });

  it('closes without a result when nothing was captured', async () => {
    const { tap } = setup(9);
    expect(await tap('take')).toEqual({ close: undefined });
  });

  it.each([
    [180, 314_572_800, { close: [video('v', 180)] }, []],
    [181, 1000, { close: [] }, ['视频文件时长不能超过3分钟，请重新选择']],
    [180, 314_572_801, { close: [] }, ['视频文件大小不能超过300M，请重新选择']],
  ])('a %s s video of %s bytes ends with %j', async (seconds, bytes, outcome, toasts) => {
    const { t, tap } = setup(9, { 'file:///v.mp4': bytes });
    t.camera = video('v', seconds);
    expect(await tap('take')).toEqual(outcome);
    expect(t.toasts).toEqual(toasts);
    expect(t.hidden).toBe(toasts.length);
  });
});

describe('leaving the trimmer', () => {
  it.each<[string, 'take' | 'album', number, MediaAsset[]]>([
    ['a recorded video when one item may be picked', 'take', 1, [video('v')]],
    ['a picked video when one item may be picked', 'album', 1, [video('v')]],
    ['one of several picked entries', 'album', 9, [photo('a'), video('v')]],
  ])('for %s keeps the sheet open and selects nothing', async (_case, row, max, picked) => {
    const { c, t, tap } = setup(max);
    if (row === 'take') t.camera = picked[0];
    else t.album = picked;
    t.trimmer.mockResolvedValueOnce(undefined);
    expect(await tap(row)).toBe('stay');
    expect(t.trimmer).toHaveBeenCalledWith(video('v'));
    expect(logLines).toContain('2-进入裁剪流程～file:///v.mp4');
    expect(c.selection).toEqual([]);
  });
});

describe('choosing from the album', () => {
  it('preselects the selection with the maximum and the kind, and stays open when nothing is returned', async () => {
    const { t, tap } = setup(3);
    t.album = [photo('a')];
    await tap('album', 'page', 'image');
    t.album = undefined;
    expect(await tap('album', 'page', 'image')).toBe('stay');
    expect(t.albumCalls).toEqual([
      { preselected: [], maxAssets: 3, requestType: 'image' },
      { preselected: [photo('a')], maxAssets: 3, requestType: 'image' },
    ]);
  });

  it('clears the selection when shown from another element', async () => {
    const { t, tap } = setup(3);
    t.album = [photo('a')];
    await tap('album', 'first');
    await tap('album', 'first');
    await tap('album', 'second');
    expect(t.albumCalls.map((c) => c.preselected.length)).toEqual([0, 1, 0]);
  });

  it('with max 1, makes the trimmed video the selection', async () => {
    const { c, t, tap } = setup(1);
    t.album = [video('v', 300)];
    t.trimmer.mockResolvedValueOnce(video('cut', 60));
    expect(await tap('album')).toEqual({ close: [video('cut', 60)] });
    expect(c.selection).toEqual([video('cut', 60)]);
  });

  it('does not trim a video that is already selected', async () => {
    const { t, tap } = setup(1);
    t.album = [video('v')];
    await tap('album');
    await tap('album');
    expect(t.trimmer).toHaveBeenCalledTimes(1);
  });

  it('goes on with the untrimmed video when the trimmer cannot cut it', async () => {
    const { t, tap } = setup(1);
    t.album = [video('v')];
    t.trimmer.mockRejectedValueOnce(new Error('unsupported'));
    expect(await tap('album')).toEqual({ close: [video('v')] });
    expect(t.toasts).toEqual(['不支持的视频格式，裁剪失败，暂时跳过！']);
    expect(logLines).toContain('裁剪流程失败，直接跳过Error: unsupported');
  });

  it.each<[number, number, number, string | undefined]>([
    // max, seconds, bytes, toast (none: accepted)
    [1, 180, 314_572_800, undefined],
    [9, 180, 314_572_800, undefined],
    [1, 181, 1000, '视频文件时长不能超过3分钟，请重新选择'],
    [1, 180, 314_572_801, '视频文件大小不能超过300M，请重新选择'],
    [1, 181, 314_572_801, '视频文件大小不能超过300M，请重新选择'],
    [9, 181, 1000, '视频文件时长不能超过3分钟，请重新选择'],
    [9, 180, 314_572_801, '每个文件大小不能超过300M，请重新选择'],
    [9, 181, 314_572_801, '视频文件时长不能超过3分钟，请重新选择'],
  ])('with max %s, a %s s video of %s bytes: toast %s', async (max, seconds, bytes, toast) => {
    const { c, t, tap } = setup(max, { 'file:///v.mp4': bytes });
    t.album = [video('v', seconds)];
    const kept = toast ? [] : [video('v', seconds)];
    expect(await tap('album')).toEqual({ close: kept });
    expect(t.toasts).toEqual(toast ? [toast] : []);
    expect(t.hidden).toBe(toast ? 1 : 0);
    expect(c.selection).toEqual(kept);
  });

  it('takes photos as they are, checks each video, leaves out unreadable ones and keeps the order', async () => {
    const { c, t, tap } = setup(9, { 'file:///gone.mp4': undefined as unknown as number });
    t.album = [photo('a'), video('v'), video('gone'), photo('b')];
    expect(await tap('album')).toEqual({ close: [photo('a'), video('v'), photo('b')] });
    expect(c.selection.map((a) => a.id)).toEqual(['a', 'v', 'b']);
    expect(logLines.filter((l) => l === '图片直接添加！')).toHaveLength(2);
    expect(logLines).toContain('视频满足大小限制！');
    expect(logLines).toContain('选择的照片数量: 4');
  });

  it('takes the keyboard focus away before each row', async () => {
    const { t, tap } = setup(9);
    await tap('take');
    await tap('album');
    expect(t.keyboard).toBe(2);
  });
});
