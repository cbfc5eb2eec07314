import type { MediaAsset } from '../../../../entity/media_asset';
import { imageEncoder } from '../../../../platform/image_encoder';
import { decodeBase64 } from '../../../../util/base64';
import { callSystemCamera, cameraRequest } from './system_camera';

// The fake encoder answers the PNG signature followed by the source's address.
const fakeImageEncoder = imageEncoder as typeof imageEncoder & {
  thumbnails: { uri: string; width: number; height: number }[];
  notImages: Set<string>;
  reset(): void;
};

const photo = (id: string): MediaAsset => ({ id, uri: `blob:${id}`, mediaType: 'photo' });

/** The source address a fake thumbnail was made from, after checking its data address. */
function sourceOf(dataUrl: unknown): string {
  expect(typeof dataUrl).toBe('string');
  const prefix = 'data:image/png;base64,';
  expect((dataUrl as string).startsWith(prefix)).toBe(true);
  const bytes = decodeBase64((dataUrl as string).slice(prefix.length));
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  return String.fromCharCode(...bytes.subarray(4));
}

function setup(opts: { camera?: MediaAsset; album?: MediaAsset[] } = {}) {
  const cameraCalls: unknown[] = [];
  const albumCalls: unknown[][] = [];
  const replies: unknown[] = [];
  const picker = {
    pickerFromCamera: async (options?: { isRecordEnable?: boolean }) => (
      cameraCalls.push(options),
      opts.camera
    ),
    pickerFromPhoto: async (preselected: MediaAsset[], options?: object) => (
      albumCalls.push([preselected, options]),
      opts.album
    ),
  };
  const run = (data: unknown) => callSystemCamera(data, (v) => void replies.push(v), { picker });
  return { run, replies, cameraCalls, albumCalls };
}

beforeEach(() => fakeImageEncoder.reset());

describe('what a page asks the camera for', () => {
  it.each([
    ['{"mode":"camera"}', { mode: 'camera' }],
    ['{"mode":"assets"}', { mode: 'assets', max: 1 }],
    ['{"mode":"assets","max":null}', { mode: 'assets', max: 1 }],
    ['{"mode":"assets","max":3}', { mode: 'assets', max: 3 }],
    ['{"mode":"assets","max":"4"}', { mode: 'assets', max: 4 }],
    ['{"mode":"video"}', { mode: 'other' }],
    ['{}', { mode: 'other' }],
    [
      { mode: 'assets', max: 2 },
      { mode: 'assets', max: 2 },
    ],
  ])('%j', (data, request) => {
    expect(cameraRequest(data)).toEqual(request);
  });

  it.each(['not json', '[1]', '"camera"', 7, '{"mode":"assets","max":"lots"}'])('rejects %j', (data) => {
    expect(() => cameraRequest(data)).toThrow();
  });
});

describe('callSystemCamera', () => {
  it('takes a photo without recording and answers its 150 by 150 PNG thumbnail', async () => {
    const { run, replies, cameraCalls } = setup({ camera: photo('shot') });
    await run('{"mode":"camera"}');
    expect(cameraCalls).toEqual([{ isRecordEnable: false }]);
    expect(replies.map(sourceOf)).toEqual(['blob:shot']);
    expect(fakeImageEncoder.thumbnails).toEqual([{ uri: 'blob:shot', width: 150, height: 150 }]);
  });

  it.each([
    ['the camera is left', '{"mode":"camera"}', {}],
    ['the photo is no image', '{"mode":"camera"}', { camera: photo('bad') }],
    ['the album is closed for one photo', '{"mode":"assets"}', {}],
    ['nothing is chosen for one photo', '{"mode":"assets","max":1}', { album: [] }],
    ['the mode is another', '{"mode":"scan"}', {}],
  ])('answers null when %s', async (_what, data, opts) => {
    fakeImageEncoder.notImages.add('blob:bad');
    const { run, replies } = setup(opts);
    await run(data);
    expect(replies).toEqual([null]);
  });

  it.each([
    ['no max', '{"mode":"assets"}', 1],
    ['max 3', '{"mode":"assets","max":3}', 3],
  ])('opens the album for photos only with %s', async (_what, data, maxAssets) => {
    const { run, albumCalls } = setup({ album: [photo('a')] });
    await run(data);
    expect(albumCalls).toEqual([[[], { maxAssets, requestType: 'image' }]]);
  });

  it('answers one data address for a single choice, from the first photo', async () => {
    const { run, replies } = setup({ album: [photo('a'), photo('b')] });
    await run('{"mode":"assets"}');
    expect(replies.map(sourceOf)).toEqual(['blob:a']);
  });

  it('answers a list in pick order for several, leaving out photos without a thumbnail', async () => {
    fakeImageEncoder.notImages.add('blob:b');
    const { run, replies } = setup({ album: [photo('c'), photo('b'), photo('a')] });
    await run('{"mode":"assets","max":3}');
    expect(replies).toHaveLength(1);
    expect((replies[0] as unknown[]).map(sourceOf)).toEqual(['blob:c', 'blob:a']);
  });

  it.each([
    ['the album is closed when several may be chosen', '{"mode":"assets","max":3}'],
    ['the data is no JSON', '{mode: camera}'],
    ['max is no number', '{"mode":"assets","max":"many"}'],
  ])('answers nothing when %s', async (_what, data) => {
    const { run, replies } = setup();
    await run(data);
    expect(replies).toEqual([]);
  });

  it('answers nothing when the picker fails', async () => {
    const replies: unknown[] = [];
    const picker = {
      pickerFromCamera: () => Promise.reject(new Error('camera gone')),
      pickerFromPhoto: async () => undefined,
    };
    await expect(
      callSystemCamera('{"mode":"camera"}', (v) => void replies.push(v), { picker }),
    ).resolves.toBe(undefined);
    expect(replies).toEqual([]);
  });
});
