import { act, fireEvent, screen } from '@testing-library/react-native';
import { overlays } from '../router/overlay';
import { renderPage } from '../test/render';
import { chooseMediaSource, showMediaSelectorSheet } from './media_selector_sheet';

beforeEach(() => {
  overlays.closeAll();
  renderPage(<></>);
});

describe('the media selector sheet', () => {
  it.each([
    ['拍摄', ['/tmp/shot.jpg']],
    ['从手机相册选择', ['/tmp/a.jpg', '/tmp/b.mp4']],
    ['取消', []],
  ])('for a file input: "%s" closes with what its action picked', async (row, paths) => {
    const actions = {
      takeVideoAndPhoto: async () => ['/tmp/shot.jpg'],
      getImage: async () => ['/tmp/a.jpg', '/tmp/b.mp4'],
    };
    let picked: string[] | undefined;
    await act(async () => void showMediaSelectorSheet(actions).then((p) => (picked = p)));
    expect(screen.getByText('照片或视频')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: row })));
    expect(picked).toEqual(paths);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  });

  it.each([
    ['拍摄', 'camera'],
    ['从手机相册选择', 'album'],
    ['取消', undefined],
  ])('for a page that picks itself: "%s" closes at once with %s', async (row, source) => {
    let chosen: unknown = 'open';
    await act(async () => void chooseMediaSource().then((s) => (chosen = s)));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: row })));
    expect(chosen).toBe(source);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  });
});
