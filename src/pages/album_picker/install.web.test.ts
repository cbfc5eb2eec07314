import type { MediaAsset } from '../../entity/media_asset';
import * as presence from '../../platform/camera/presence';
import { filePicker } from '../../platform/file_picker';
import { toastState } from '../../util/du_toast';
import { mediaPickerPages } from './install.web';

const fake = filePicker as typeof filePicker & { media: MediaAsset[] | undefined; mediaCalls: unknown[] };
const photo = (id: string): MediaAsset => ({ id, uri: `blob:${id}`, mediaType: 'photo' });

beforeEach(() => {
  fake.media = undefined;
  fake.mediaCalls = [];
  toastState.hide();
});

describe("the browser's album", () => {
  it.each([
    [9, 'all', { multiple: true, kind: 'all' }],
    [1, 'video', { multiple: false, kind: 'video' }],
    [3, 'image', { multiple: true, kind: 'image' }],
  ] as const)('with at most %s of %s asks the chooser for %j', async (maxAssets, requestType, asked) => {
    await mediaPickerPages.openAlbum({ preselected: [], maxAssets, requestType });
    expect(fake.mediaCalls).toEqual([asked]);
  });

  it('answers undefined when the chooser is cancelled', async () => {
    await expect(
      mediaPickerPages.openAlbum({ preselected: [photo('a')], maxAssets: 9, requestType: 'all' }),
    ).resolves.toBeUndefined();
  });

  it('keeps the earlier picks before the chosen files, and says when some did not fit', async () => {
    fake.media = [photo('c'), photo('d')];
    const picked = await mediaPickerPages.openAlbum({
      preselected: [photo('a'), photo('b')],
      maxAssets: 3,
      requestType: 'all',
    });
    expect(picked?.map((a) => a.id)).toEqual(['a', 'b', 'c']);
    expect(toastState.text).toBe('最多只能选择3个资源');
  });

  it('replaces the pick when only one may be picked', async () => {
    fake.media = [photo('new')];
    const picked = await mediaPickerPages.openAlbum({
      preselected: [photo('old')],
      maxAssets: 1,
      requestType: 'video',
    });
    expect(picked).toEqual([photo('new')]);
    expect(toastState.text).toBeUndefined();
  });
});

describe("the browser's camera", () => {
  it.each([
    [true, 'all'],
    [false, 'image'],
  ])('without a camera asks the chooser for a capture (recording %s: %s)', async (enableRecording, kind) => {
    jest.spyOn(presence, 'cameraPresent').mockResolvedValueOnce(false);
    fake.media = [photo('shot')];
    await expect(mediaPickerPages.openCamera({ enableRecording, recordAudio: false })).resolves.toEqual(
      photo('shot'),
    );
    expect(fake.mediaCalls).toEqual([{ multiple: false, kind, capture: true }]);
  });

  it('with a camera opens the camera page rather than the chooser', async () => {
    await mediaPickerPages.openCamera({ enableRecording: true, recordAudio: true });
    expect(fake.mediaCalls).toEqual([]);
  });
});
