import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Global } from '../../../global';
import { overlays } from '../../../router/overlay';
import { fakeGateway, type FakeAnswer } from '../../../test/fake_gateway';
import { drawnShape } from '../../../test/touch_box';
import { toastState } from '../../../util/du_toast';
import { fakeRecord, holdRequests, LIST, ok } from '../records/character_list_fixtures';
import { showDraftList } from './character_draft_list_fixtures';

const DELETE = '/business/characterization/parentDelDraft';

/** A drafts service that really deletes; its first listings fail with `failures`. */
function show(drafts: Record<string, unknown>[], failures: FakeAnswer[] = [], holdListings = false) {
  let rows = drafts;
  const gw = fakeGateway({
    [LIST]: () => failures.shift() ?? ok({ rows, total: rows.length }),
    [DELETE]: (config) => {
      const id = /ids=([^&]*)/.exec(config.url ?? '')?.[1];
      rows = rows.filter((r) => r.id !== id);
      return ok(null);
    },
  });
  const held = holdListings ? holdRequests(gw.client, (p) => p.startsWith(LIST)) : undefined;
  const c = showDraftList(gw.client);
  return { c, gw, held };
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
    expect(drawnShape(open)).toHaveStyle({ backgroundColor: '#22813A' });
    expect(drawnShape(shut)).toHaveStyle({ backgroundColor: '#C8C8C8' });
  });

  it('writes the theme as the record list does', async () => {
    show([deletable]);
    expect(await screen.findByText('活动主题：主题1')).toBeTruthy();
  });

  it('shows the cards’ skeleton under the bare title, and no empty text, while the drafts load', async () => {
    const held = show([deletable, locked], [], true).held!;
    expect(await screen.findByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await waitFor(() => expect(held.held).toBe(1));
    expect(screen.getByText('草稿箱')).toBeTruthy();
    expect(screen.queryByText('暂无草稿')).toBeNull();
    held.release();
    expect(await screen.findByText('草稿箱 2')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
  });

  it.each([
    ['a network failure', { fail: 'network' }],
    ['another code', { body: { code: 403, msg: '无权限' } }],
  ] as [string, FakeAnswer][])(
    'says when the drafts could not be loaded (%s) and loads them on the retry',
    async (_case, failure) => {
      show([deletable, locked], [failure]);
      expect(await screen.findByText('草稿加载失败')).toBeTruthy();
      expect(screen.queryByText('暂无草稿')).toBeNull();
      expect(screen.getByText('草稿箱')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
      expect(await screen.findByText('草稿箱 2')).toBeTruthy();
      expect(screen.getByText('《锁定草稿》')).toBeTruthy();
      expect(screen.queryByText('草稿加载失败')).toBeNull();
    },
  );

  it('keeps the drafts under a retry bar when the reload after a delete fails', async () => {
    const failures: FakeAnswer[] = [];
    show([deletable, locked], failures);
    fireEvent.press((await screen.findAllByRole('button', { name: '删除草稿' }))[0]!);
    failures.push({ fail: 'network' });
    fireEvent.press(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('草稿未能更新')).toBeTruthy();
    expect(screen.getByText('《可删草稿》')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByText('草稿箱 1')).toBeTruthy();
    expect(screen.queryByText('《可删草稿》')).toBeNull();
  });

  it('says there are no drafts, under the bare title', async () => {
    show([]);
    expect(await screen.findByText('暂无草稿')).toBeTruthy();
    expect(screen.getByText('草稿箱')).toBeTruthy();
  });
});
