import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { overlays } from '../../../router/overlay';
import { renderPage } from '../../../test/render';
import { drawnShape } from '../../../test/touch_box';
import {
  fakeRecord,
  ok,
  photo as storedPhoto,
  video as storedVideo,
} from '../records/character_list_fixtures';
import { editorDeps, photo } from './editor_page_fixtures';
import { NewEditCharacter } from './new_edit_character';
import { NewEditCharacterController } from './new_edit_character_controller';

const DETAIL = '/business/characterization/listParentSideRecords';

function show(files: Record<string, unknown>[]) {
  const draft = fakeRecord(7, {
    id: 'D7',
    name: '泥巴城堡',
    theme: '玩泥巴',
    characterizationOpusList: files,
  });
  const t = editorDeps({ [DETAIL]: ok([draft]) });
  const c = new NewEditCharacterController('D7', t.deps);
  renderPage(
    <NewEditCharacter args="D7" routeKey="edit-1" routeName="/new_edit_character" makeController={() => c} />,
  );
  return { ...t, c };
}

const saveButton = () => screen.getByRole('button', { name: '保存' });
const draftButton = () => screen.getByRole('button', { name: '存草稿' });

beforeEach(() => overlays.closeAll());

describe('the edit page', () => {
  it('fills the form from the stored draft', async () => {
    const t = show([storedVideo(1), storedPhoto(2)]);
    expect(screen.getByText('编辑表征记录')).toBeTruthy();
    expect(await screen.findByDisplayValue('玩泥巴')).toBeTruthy();
    expect(screen.getByDisplayValue('泥巴城堡')).toBeTruthy();
    expect(screen.getByRole('button', { name: '第1个视频，共2个，打开预览，可删除' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '第2张照片，共2个，打开预览，可删除' })).toBeTruthy();
    expect(screen.getByText('小明')).toBeTruthy();
    expect(t.gw.sent[0]?.url).toBe(`${DETAIL}?id=D7`);
  });

  it('shows no add tile for a draft of one video, and "保存" full green', async () => {
    show([storedVideo(1)]);
    await screen.findByRole('button', { name: '第1个视频，共1个，打开预览，可删除' });
    expect(screen.queryByRole('button', { name: '添加照片或视频' })).toBeNull();
    expect(drawnShape(saveButton())).toHaveStyle({ backgroundColor: '#22813A' });
  });

  it('keeps both buttons inactive while a save runs', async () => {
    const t = show([storedPhoto(1)]);
    await screen.findByDisplayValue('泥巴城堡');
    t.picker.album = [photo('p9')];
    fireEvent.press(screen.getByRole('button', { name: '添加照片或视频' }));
    fireEvent.press(await screen.findByRole('button', { name: '从手机相册选择' }));
    await screen.findByRole('button', { name: '第2张照片，共2张，打开预览，可删除' });
    t.holdUploads();
    fireEvent.press(draftButton());
    await waitFor(() => expect(draftButton()).toBeDisabled());
    expect(saveButton()).toBeDisabled();
    fireEvent.press(draftButton());
    fireEvent.press(saveButton());
    await act(async () => t.releaseUploads());
    await waitFor(() => expect(t.closed).toHaveLength(1));
    expect(t.posts().map((p) => p.url)).toEqual(['/business/characterization/update']);
  });
});
