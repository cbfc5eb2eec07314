import { act, fireEvent, screen } from '@testing-library/react-native';
import type { MediaAsset } from '../../entity/media_asset';
import { videoAlbumSaver } from '../../platform/album_saver/index.fake';
import { fakeVideoEngines } from '../../platform/video_player/index.fake';
import { videoTrimmer } from '../../platform/video_trim/index.fake';
import { nav } from '../../router/navigation';
import { renderPage } from '../../test/render';
import { TrimmerView } from './trimmer_view';

const video: MediaAsset = { id: 'v1', uri: 'blob:http://localhost/v1', mediaType: 'video', duration: 300 };

/** Opens the page and lets the pictures along the trim bar arrive. */
async function open(durationMs = 300_000) {
  renderPage(
    <TrimmerView
      args={{ asset: video, source: { uri: video.uri, durationMs } }}
      routeKey="t"
      routeName="TrimmerView"
    />,
  );
  await act(async () => undefined);
}

const handle = (name: '裁剪起点' | '裁剪终点') => screen.getByRole('adjustable', { name });
const press = (name: '裁剪起点' | '裁剪终点', key: string) =>
  fireEvent(handle(name), 'keyDown', { nativeEvent: { key }, preventDefault: () => undefined });

let back: jest.SpyInstance;
beforeEach(() => {
  fakeVideoEngines.length = 0;
  videoTrimmer.reset();
  videoAlbumSaver.saved.length = 0;
  back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
});
afterEach(() => back.mockRestore());

it('shows the bar, the preview and the first three minutes of a long video selected', async () => {
  await open();
  expect(screen.getByText('视频裁剪')).toBeTruthy();
  expect(screen.getByTestId('video-surface')).toBeTruthy();
  expect(handle('裁剪起点').props['aria-valuetext']).toBe('00:00');
  expect(handle('裁剪终点').props['aria-valuetext']).toBe('03:00');
  expect(screen.getByText('已选 03:00')).toBeTruthy();
});

describe('the handles follow the keyboard', () => {
  it.each([
    ['裁剪起点', ['ArrowRight'], '00:01', '已选 02:59'],
    ['裁剪起点', ['PageUp', 'PageUp', 'ArrowLeft'], '00:19', '已选 02:41'],
    ['裁剪起点', ['ArrowLeft'], '00:00', '已选 03:00'],
    ['裁剪终点', ['PageDown'], '02:50', '已选 02:50'],
    ['裁剪终点', ['ArrowRight'], '03:00', '已选 03:00'],
    ['裁剪终点', ['Home'], '00:01', '已选 00:01'],
  ] as const)('%s with %j reads %s', async (name, keys, value, selected) => {
    await open();
    for (const key of keys) press(name, key);
    expect(handle(name).props['aria-valuetext']).toBe(value);
    expect(screen.getByText(selected)).toBeTruthy();
  });

  it('the end goes no further than three minutes after the start', async () => {
    await open();
    press('裁剪终点', 'End');
    expect(handle('裁剪终点').props['aria-valuetext']).toBe('03:00');
    press('裁剪起点', 'PageUp');
    press('裁剪终点', 'End');
    expect(handle('裁剪终点').props['aria-valuetext']).toBe('03:10');
  });

  it('a screen reader adjusts them a second at a time', async () => {
    await open();
    fireEvent(handle('裁剪起点'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(handle('裁剪起点').props['aria-valuetext']).toBe('00:01');
  });
});

it('plays and pauses the selection', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: '播放' }));
  expect(fakeVideoEngines[0]!.calls).toEqual(['play']);
  act(() => fakeVideoEngines[0]!.emit('playing', true));
  fireEvent.press(screen.getByRole('button', { name: '暂停' }));
  expect(fakeVideoEngines[0]!.calls).toEqual(['play', 'pause']);
});

it('"确定" on an untouched short video closes with it at once', async () => {
  await open(120_000);
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(back).toHaveBeenCalledWith(video);
});

it('"确定" is inactive while the cut runs and the page closes with the saved entry', async () => {
  let finish: (path: string) => void = () => undefined;
  videoTrimmer.cut = () => new Promise((resolve) => (finish = resolve));
  videoAlbumSaver.files.add('file:///trim/out.mp4');
  await open();
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
  expect(screen.getByRole('button', { name: '确定' })).toBeDisabled();
  expect(screen.getByLabelText('裁剪中')).toBeTruthy();
  await act(async () => finish('file:///trim/out.mp4'));
  expect(back).toHaveBeenCalledWith(expect.objectContaining({ mediaType: 'video', duration: 180 }));
  expect(videoAlbumSaver.saved.map((s) => s.path)).toEqual(['file:///trim/out.mp4']);
});

it('the back arrow closes without a result', async () => {
  await open();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(back).toHaveBeenCalledWith(undefined);
});
