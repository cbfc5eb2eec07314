import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { overlays } from '../../../router/overlay';
import { renderPage } from '../../../test/render';
import { drawnShape } from '../../../test/touch_box';
import { editorDeps, photo, video, editorChild } from './editor_page_fixtures';
import { NewAddCharacter } from './new_add_character';
import { NewAddCharacterController } from './new_add_character_controller';

const child = editorChild;

function show() {
  const t = editorDeps();
  const c = new NewAddCharacterController({ studentModel: child() }, t.deps);
  const view = renderPage(
    <NewAddCharacter
      args={{ studentModel: child() }}
      routeKey="add-1"
      routeName="/new_add_character"
      makeController={() => c}
    />,
  );
  return { ...t, c, view };
}

/** Through the add tile's sheet, as a parent picks from the album. */
async function pickFromAlbum(t: ReturnType<typeof show>, assets: ReturnType<typeof photo>[]) {
  t.picker.album = assets;
  fireEvent.press(screen.getByRole('button', { name: '添加照片或视频' }));
  fireEvent.press(await screen.findByRole('button', { name: '从手机相册选择' }));
  await screen.findByRole('button', { name: /^第1(张照片|个视频)，/ });
}

const saveButton = () => screen.getByRole('button', { name: '保存' });
const draftButton = () => screen.getByRole('button', { name: '存草稿' });

beforeEach(() => overlays.closeAll());

describe('the add page', () => {
  it('shows the sections, the hints and the child', () => {
    show();
    expect(screen.getByText('新增表征记录')).toBeTruthy();
    for (const title of ['活动主题', '作品名称', '作品照片/视频', '添加儿童'])
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入活动主题')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入作品名称')).toBeTruthy();
    expect(screen.getByText('小明')).toBeTruthy();
    expect(screen.getByRole('button', { name: '添加照片或视频' })).toBeTruthy();
  });

  it('copies what is typed into the form', () => {
    const { c } = show();
    fireEvent.changeText(screen.getByLabelText('活动主题'), '春天');
    fireEvent.changeText(screen.getByLabelText('作品名称'), '小花');
    expect([c.activityTheme, c.workName]).toEqual(['春天', '小花']);
    expect(screen.getByDisplayValue('小花')).toBeTruthy();
  });

  it('draws "保存" pale until the work has a name', () => {
    show();
    expect(drawnShape(saveButton())).toHaveStyle({ backgroundColor: 'rgba(52,199,89,0.24)' });
    fireEvent.changeText(screen.getByLabelText('作品名称'), '小花');
    expect(drawnShape(saveButton())).toHaveStyle({ backgroundColor: '#22813A' });
  });

  it('flips the growth-archive switch, and says so', () => {
    const { c } = show();
    const growth = () => screen.getByRole('switch', { name: '同步至成长档案' });
    expect(growth()).not.toBeChecked();
    fireEvent.press(growth());
    expect(c.synGrowthFile).toBe('1');
    expect(growth()).toBeChecked();
    fireEvent.press(growth());
    expect(growth()).not.toBeChecked();
  });

  it('keeps both buttons inactive while a save runs, and sends one record', async () => {
    const t = show();
    await pickFromAlbum(t, [photo('p1')]);
    fireEvent.changeText(screen.getByLabelText('作品名称'), '小花');
    t.holdUploads();
    fireEvent.press(saveButton());
    await waitFor(() => expect(saveButton()).toBeDisabled());
    expect(draftButton()).toBeDisabled();
    fireEvent.press(draftButton());
    fireEvent.press(saveButton());
    await act(async () => t.releaseUploads());
    await waitFor(() => expect(t.closed).toHaveLength(1));
    expect(t.posts()).toHaveLength(1);
    expect(saveButton()).toBeEnabled();
  });

  it('opens the album from the sheet and shows the picks, a video veiled', async () => {
    const t = show();
    await pickFromAlbum(t, [video('v1'), photo('p1')]);
    expect(screen.getByRole('button', { name: '第1个视频，共2个，打开预览，可删除' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '第2张照片，共2个，打开预览，可删除' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '从手机相册选择' })).toBeNull();
  });

  it('adds a camera capture from "拍摄", and "取消" changes nothing', async () => {
    const t = show();
    fireEvent.press(screen.getByRole('button', { name: '添加照片或视频' }));
    fireEvent.press(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '取消' })).toBeNull());
    expect(t.c.entries).toEqual([]);
    t.picker.camera = photo('cam');
    fireEvent.press(screen.getByRole('button', { name: '添加照片或视频' }));
    fireEvent.press(await screen.findByRole('button', { name: '拍摄' }));
    expect(await screen.findByRole('button', { name: '第1张照片，共1张，打开预览，可删除' })).toBeTruthy();
  });

  it('hides the add tile at nine entries', async () => {
    const t = show();
    await pickFromAlbum(
      t,
      Array.from({ length: 9 }, (_, i) => photo(`p${i}`)),
    );
    expect(screen.getAllByRole('button', { name: /^第\d张照片，共9张，打开预览，可删除$/ })).toHaveLength(9);
    expect(screen.queryByRole('button', { name: '添加照片或视频' })).toBeNull();
  });

  it('opens the gallery at the tapped tile', async () => {
    const t = show();
    await pickFromAlbum(t, [photo('p1'), photo('p2')]);
    fireEvent.press(screen.getByRole('button', { name: '第2张照片，共2张，打开预览，可删除' }));
    await waitFor(() => expect(t.pushed).toHaveLength(1));
    expect(t.pushed[0]?.name).toBe('GalleryWidget');
    expect(t.pushed[0]?.args).toMatchObject({ index: 1, characterizationOpusList: t.c.entries });
  });

  it('stops a video still being sent when the page closes', () => {
    const { c, view } = show();
    view.unmount();
    expect(c.cancelToken.isCancelled).toBe(true);
  });
});
