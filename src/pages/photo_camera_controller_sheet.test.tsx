import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import type { MediaAsset } from '../entity/media_asset';
import { overlays } from '../router/overlay';
import { renderPage } from '../test/render';
import type { SheetOutcome } from './photo_camera_controller_slot';
import { showPhotoCameraSheet } from './photo_camera_controller_sheet';

const shot: MediaAsset = { id: 'p', uri: 'file:///p.jpg', mediaType: 'photo' };

afterEach(() => act(() => overlays.closeAll()));

function open(take: () => Promise<SheetOutcome>, album: () => Promise<SheetOutcome> = async () => 'stay') {
  renderPage(<View />);
  let result!: Promise<MediaAsset[] | undefined>;
  act(() => {
    result = showPhotoCameraSheet({ take, album });
  });
  return () => result;
}

/** Taps a row; the row's outcome arrives asynchronously and may close the sheet. */
async function tapRow(name: string) {
  const row = await screen.findByRole('button', { name });
  await act(async () => fireEvent.press(row));
}

describe('the photo-or-camera sheet', () => {
  it('closes with what the row ended with', async () => {
    const result = open(async () => ({ close: [shot] }));
    await tapRow('拍摄');
    await expect(result()).resolves.toEqual([shot]);
    await waitFor(() => expect(screen.queryByText('从手机相册选择')).toBeNull());
  });

  it('stays open when the row says so, and closes without a result on "取消"', async () => {
    const album = jest.fn(async (): Promise<SheetOutcome> => 'stay');
    const result = open(async () => 'stay', album);
    await tapRow('从手机相册选择');
    expect(await screen.findByText('照片或视频')).toBeTruthy();
    expect(album).toHaveBeenCalledTimes(1);
    await tapRow('取消');
    await expect(result()).resolves.toBeUndefined();
  });
});
