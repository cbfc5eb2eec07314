import { fireEvent, screen } from '@testing-library/react-native';
import type { MediaAsset } from '../../entity/media_asset';
import { mediaLibrary } from '../../platform/media_library';
import { renderPage } from '../../test/render';
import { AlbumPickerController } from './album_picker_controller';
import { AlbumPickerPage } from './album_picker_page';

const fake = mediaLibrary as typeof mediaLibrary & { items: unknown[]; reset(): void };

beforeEach(() => {
  fake.reset();
  fake.items = [
    { id: 'a', mediaType: 'photo', thumbnailUri: 'a' },
    { id: 'b', mediaType: 'video', duration: 75, thumbnailUri: 'b' },
    { id: 'c', mediaType: 'photo', thumbnailUri: 'c' },
  ];
});

function show(preselected: MediaAsset[], maxAssets: number) {
  const back = jest.fn();
  const toasts: string[] = [];
  const request = { preselected, maxAssets, requestType: 'all' as const };
  renderPage(
    <AlbumPickerPage
      args={request}
      routeKey="k"
      routeName="AlbumPicker"
      makeController={() => new AlbumPickerController(request, { back, toast: (t) => toasts.push(t) })}
    />,
  );
  return { back, toasts };
}

describe('the album page', () => {
  it('numbers the preselected entry first and confirms the picks with their count', async () => {
    const { back } = show([{ id: 'c', uri: 'file:///c', mediaType: 'photo' }], 9);
    expect(await screen.findByRole('checkbox', { name: '照片，已选第1个' })).toBeTruthy();
    expect(screen.getByText('1:15')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: '视频' }));
    expect(screen.getByRole('checkbox', { name: '视频，已选第2个' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定(2/9)' }));
    await screen.findByRole('button', { name: '确定(2/9)' });
    expect(back).toHaveBeenCalledWith([
      { id: 'c', uri: 'file:///c', mediaType: 'photo' },
      { id: 'b', mediaType: 'video', duration: 75, uri: 'file://b', size: 1000 },
    ]);
  });

  it('picks no more than the maximum', async () => {
    const { toasts } = show([], 1);
    fireEvent.press(await screen.findByRole('checkbox', { name: '视频' }));
    fireEvent.press(screen.getAllByRole('checkbox', { name: '照片' })[0]!);
    expect(toasts).toEqual(['最多只能选择1个资源']);
    expect(screen.getByRole('button', { name: '确定(1/1)' })).toBeTruthy();
  });

  it('leaves without a result by the back arrow', async () => {
    const { back } = show([], 9);
    await screen.findByRole('checkbox', { name: '视频' });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalledWith(undefined);
  });
});
