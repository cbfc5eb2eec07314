import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Global } from '../../../global';
import { StudentModel } from '../../../modal/student_model';
import { overlays } from '../../../router/overlay';
import { fakeGateway } from '../../../test/fake_gateway';
import { renderPage } from '../../../test/render';
import { toastState } from '../../../util/du_toast';
import { CharacterDraftList } from './character_draft_list';
import { CharacterDraftListController } from './character_draft_list_controller';
import { fakeRecord, LIST, ok } from '../records/character_list_fixtures';

const DELETE = '/business/characterization/parentDelDraft';

/** A drafts service that really deletes. */
function show(drafts: Record<string, unknown>[]) {
  let rows = drafts;
  const gw = fakeGateway({
    [LIST]: () => ok({ rows, total: rows.length }),
    [DELETE]: (config) => {
      const id = /ids=([^&]*)/.exec(config.url ?? '')?.[1];
      rows = rows.filter((r) => r.id !== id);
      return ok(null);
    },
  });
  const student = new StudentModel({ studentId: 'S1', classId: 'C1', semesterId: 'T1' });
  const c = new CharacterDraftListController(student, { gateway: () => gw.client });
  renderPage(
    <CharacterDraftList
      args={{ studentModel: student }}
      routeKey="drafts-1"
      routeName="/character_draft_list"
      makeController={() => c}
    />,
  );
  return { c, gw };
}

const deletable = fakeRecord(1, { name: '可删草稿', isDelete: '1' });
const locked = fakeRecord(2, { name: '锁定草稿', isDelete: '0' });

beforeEach(() => {
  Global.reset();
  overlays.closeAll();
  toastState.hide();
});

describe('the drafts box', () => {
  it('deletes a draft after the confirmation, says so, and the count drops', async () => {
    show([deletable, locked]);
    expect(await screen.findByText('草稿箱 2')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: '删除草稿' })[0]!);
    expect(await screen.findByText('确定要删除该草稿吗?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('删除成功')).toBeTruthy();
    expect(await screen.findByText('草稿箱 1')).toBeTruthy();
    expect(screen.queryByText('确定要删除该草稿吗?')).toBeNull();
    expect(screen.queryByText('《可删草稿》')).toBeNull();
  });

  it('keeps the draft when the confirmation is cancelled', async () => {
    const { gw } = show([deletable]);
    fireEvent.press(await screen.findByRole('button', { name: '删除草稿' }));
    fireEvent.press(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('确定要删除该草稿吗?')).toBeNull());
    expect(gw.sent.some((s) => (s.url ?? '').startsWith(DELETE))).toBe(false);
  });

  it.each([
    ['删除草稿', '该表征记录不可删除'],
    ['继续编辑', '该表征记录不可编辑'],
  ])('a draft with isDelete "0" only toasts on %s', async (button, toast) => {
    const { gw } = show([locked]);
    fireEvent.press(await screen.findByRole('button', { name: button }));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.queryByText('确定要删除该草稿吗?')).toBeNull();
    expect(gw.sent.some((s) => (s.url ?? '').startsWith(DELETE))).toBe(false);
  });

  it('draws 继续编辑 grey for a draft that may not be edited, green otherwise', async () => {
    show([deletable, locked]);
    const [open, shut] = await screen.findAllByRole('button', { name: '继续编辑' });
    expect(open).toHaveStyle({ backgroundColor: '#34C759' });
    expect(shut).toHaveStyle({ backgroundColor: '#C8C8C8' });
  });

  it('says there are no drafts, under the bare title', async () => {
    show([]);
    expect(await screen.findByText('暂无草稿')).toBeTruthy();
    expect(screen.getByText('草稿箱')).toBeTruthy();
  });
});
