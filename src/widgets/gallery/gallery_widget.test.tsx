import { act, fireEvent, screen } from '@testing-library/react-native';
import type { MediaAsset } from '../../entity/media_asset';
import { WorkFile } from '../../modal/work_file_model';
import { fakeVideoEngines } from '../../platform/video_player/index.fake';
import type { GalleryArgs } from '../../router/routes';
import { renderPage } from '../../test/render';
import { GalleryWidget } from './gallery_widget';

const photo = (n: number) => WorkFile.fromJson({ fileOutPath: `https://oss/${n}.jpg`, mediaType: '1' });
const video = WorkFile.fromJson({
  fileOutPath: 'https://oss/v.mp4',
  thumbnailFileOutPath: 'https://oss/c.jpg',
  mediaType: '2',
});
const picked: MediaAsset = { id: 'a', uri: 'file:///a.jpg', mediaType: 'photo' };

function open(args: GalleryArgs) {
  renderPage(<GalleryWidget args={args} routeKey="g" routeName="GalleryWidget" />);
}

// The bar fades in and the length indicator bounces on animation timers.
beforeEach(() => {
  jest.useFakeTimers();
  fakeVideoEngines.length = 0;
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('opens on the given item with its title and the buttons the list allows', () => {
  open({ index: 2, characterizationOpusList: [photo(1), photo(2), photo(3)] });
  expect(screen.getByText('3 / 3')).toBeTruthy();
  expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
});

it('shows neither save nor delete for picked items without a callback', () => {
  open({ index: 0, characterizationOpusList: [picked] });
  expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
});

it('the delete button passes the shown position', () => {
  const deleted: number[] = [];
  open({ index: 1, characterizationOpusList: [picked, picked], onDeleteItem: (i) => void deleted.push(i) });
  fireEvent.press(screen.getByRole('button', { name: '删除' }));
  expect(deleted).toEqual([1]);
});

it('plays the shown video in place and follows the pager', async () => {
  open({ index: 1, characterizationOpusList: [photo(1), video] });
  expect(fakeVideoEngines).toHaveLength(1);
  expect(fakeVideoEngines[0]!.opened[0]!.uri).toBe('https://oss/v.mp4');
  act(() => {
    fakeVideoEngines[0]!.emit('duration', 3_723_000);
    fakeVideoEngines[0]!.emit('position', 61_000);
  });
  expect(screen.getByText('01:01')).toBeTruthy();
  expect(screen.getByText('1:02:03')).toBeTruthy();
  expect(screen.getByRole('adjustable', { name: '播放进度' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '播放' }));
  expect(fakeVideoEngines[0]!.calls).toContain('play');

  fireEvent.scroll(screen.getByLabelText('图片列表'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 750, height: 812 },
      layoutMeasurement: { width: 375, height: 812 },
    },
  });
  expect(await screen.findByText('1 / 2')).toBeTruthy();
  expect(fakeVideoEngines[0]!.released).toBe(true);
});

it('loads the shown picture first and its neighbours once it is there', async () => {
  open({ index: 2, characterizationOpusList: [photo(1), photo(2), photo(3), photo(4), photo(5)] });
  const pictures = () =>
    screen.UNSAFE_root.findAll(
      (n) => (n.type as unknown) === 'Image' && typeof n.props.source?.uri === 'string',
    );
  const asked = () =>
    pictures()
      .map((n) => n.props.source.uri as string)
      .filter((uri) => uri.startsWith('https://oss/'));
  expect(asked()).toEqual(['https://oss/3.jpg']);
  const shown = pictures().find((n) => n.props.source.uri === 'https://oss/3.jpg')!;
  await act(async () => shown.props.onLoad());
  expect(asked().sort()).toEqual(['https://oss/2.jpg', 'https://oss/3.jpg', 'https://oss/4.jpg']);
});
