import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { config } from '../../../config/colors';
import { overlays } from '../../../router/overlay';
import { fakeGateway, type FakeAnswer } from '../../../test/fake_gateway';
import { renderPage } from '../../../test/render';
import { toastState } from '../../../util/du_toast';
import { FamilyManagement } from './family_management';
import { MemeberListController } from './memeber_list_controller';

const RELATIONS = [
  { dictLabel: '妈妈', dictValue: '1' },
  { dictLabel: '爸爸', dictValue: '2' },
];
const member = (id: number, manager = false) => ({
  id,
  contactMobile: `1380013${String(id).padStart(4, '0')}`,
  contactType: manager ? '1' : '2',
  memberName: `成员${id}`,
  isHomeManager: manager ? '1' : '0',
});
const family = (count: number) => Array.from({ length: count }, (_, i) => member(i + 1, i === 0));

function showPage(members: unknown[], extra: Record<string, FakeAnswer> = {}) {
  const gw = fakeGateway({
    '/system/dict/data/type/parent_type': { body: { code: 200, data: RELATIONS } },
    '/school/parent/contact/list': { body: { code: 200, data: members } },
    ...extra,
  });
  const c = new MemeberListController({ gateway: () => gw.client });
  c.onInit();
  const openAdd = jest.fn();
  renderPage(
    <FamilyManagement
      controller={c}
      openAdd={openAdd}
      args={undefined}
      routeKey="k"
      routeName="/family_management"
    />,
  );
  return { gw, c, openAdd };
}

beforeEach(() => {
  overlays.closeAll();
  toastState.hide();
});

describe('the member list', () => {
  it('names members by their relation, the manager with a badge and no removal', async () => {
    showPage([member(1, true), member(2)]);
    expect(await screen.findByText('手机号：13800130002')).toBeTruthy();
    expect(screen.getByText('妈妈')).toBeTruthy();
    expect(screen.getByText('爸爸')).toBeTruthy();
    expect(screen.getAllByText('管理员')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '删除妈妈13800130001' })).toBeNull();
    expect(screen.getByRole('button', { name: '删除爸爸13800130002' })).toBeTruthy();
  });

  it('keeps the name received when no relation matches', async () => {
    showPage([{ ...member(1, true), contactType: '9' }]);
    expect(await screen.findByText('成员1')).toBeTruthy();
  });

  it.each([
    [1, true],
    [7, true],
    [8, false],
    [9, false],
  ])('with %d members the add bar works: %s', async (count, works) => {
    const { openAdd } = showPage(family(count));
    await waitFor(() => expect(screen.getAllByText(/^手机号：/)).toHaveLength(count));
    expect(screen.getByText('添加成员')).toHaveStyle({ color: works ? config.greenDark : config.lightGreen });
    fireEvent.press(screen.getByRole('button', { name: '添加成员' }));
    expect(openAdd).toHaveBeenCalledTimes(works ? 1 : 0);
  });
});

describe('loading the members', () => {
  it('shows a skeleton, never the empty text, until the members come', async () => {
    let release = () => undefined as void;
    const { gw } = showPage([member(1, true)]);
    const request = gw.client.request.bind(gw.client);
    jest.spyOn(gw.client, 'request').mockImplementation((async (path: string, args?: object) => {
      const answer = await request(path, args);
      if (path === '/school/parent/contact/list') await new Promise<void>((r) => (release = r));
      return answer;
    }) as typeof request);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await waitFor(() => expect(gw.sent.some((s) => s.url === '/school/parent/contact/list')).toBe(true));
    expect(screen.queryByText('暂无家庭成员')).toBeNull();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    release();
    expect(await screen.findByText('手机号：13800130001')).toBeTruthy();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('says the list failed with a retry, then shows the members after it', async () => {
    let drop = true;
    showPage([], {
      '/school/parent/contact/list': () =>
        drop ? { fail: 'network' } : { body: { code: 200, data: family(2) } },
    });
    expect(await screen.findByText('家庭成员加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无家庭成员')).toBeNull();
    drop = false;
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByText('手机号：13800130002')).toBeTruthy();
    expect(screen.queryByText('家庭成员加载失败')).toBeNull();
  });

  it('shows the members it can read when one row cannot be read', async () => {
    showPage([member(1, true), { ...member(2), contactMobile: 13800130002 }, member(3)]);
    expect(await screen.findByText('手机号：13800130003')).toBeTruthy();
    expect(screen.getByText('手机号：13800130001')).toBeTruthy();
    expect(screen.getAllByText(/^手机号：/)).toHaveLength(2);
  });

  it('says so when the service lists nobody', async () => {
    showPage([]);
    expect(await screen.findByText('暂无家庭成员')).toBeTruthy();
  });
});

describe('removing a member', () => {
  it('asks first, then removes, reloads the list and toasts', async () => {
    let members = [member(1, true), member(2)];
    const { gw } = showPage([], {
      '/school/parent/contact/list': () => ({ body: { code: 200, data: members } }),
      '/school/parent/contact/parent/2': () => {
        members = [member(1, true)];
        return { body: { code: 200 } };
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: '删除爸爸13800130002' }));
    expect(await screen.findByText('删除提醒')).toBeTruthy();
    expect(gw.sent.some((s) => s.url?.includes('/contact/parent/'))).toBe(false);
    fireEvent.press(screen.getByText('确定'));
    expect(await screen.findByText('删除成功')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('删除提醒')).toBeNull());
    expect(screen.queryByText('爸爸')).toBeNull();
  });

  it('keeps the warning open on another answer, and "取消" closes it', async () => {
    showPage([member(1, true), member(2)], {
      '/school/parent/contact/parent/2': { body: { code: 403, msg: 'no' } },
    });
    fireEvent.press(await screen.findByRole('button', { name: '删除爸爸13800130002' }));
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(screen.getByText('删除提醒')).toBeTruthy());
    // Still listed, behind the open warning.
    expect(screen.getByText('爸爸', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('删除提醒')).toBeNull());
    expect(screen.getByText('爸爸')).toBeTruthy();
  });
});
