import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Global } from '../../global';
import { overlays } from '../../router/overlay';
import { registry } from '../../router/registry';
import { fakeGateway } from '../../test/fake_gateway';
import { fakeChild, fakeParent, homeAnswers, ok } from '../../test/home_fixtures';
import { renderPage } from '../../test/render';
import { Home2Controller } from '../home/home2_controller';
import { My } from './my';

async function showMy(children: unknown[], parent: Record<string, unknown> = {}) {
  const gw = fakeGateway({
    ...homeAnswers({ children }),
    '/school/parent/contact/info': ok(fakeParent(parent)),
  });
  const c = new Home2Controller({ gateway: () => gw.client });
  registry.put(Home2Controller, c);
  await c.getUserInfo();
  renderPage(<My />);
  return { gw, c };
}

beforeEach(() => {
  Global.reset();
  registry.clear();
  overlays.closeAll();
});

describe('the my tab', () => {
  it('shows the child with the relation and every entry row', async () => {
    await showMy([fakeChild({ isCurrentBind: '1' })]);
    expect(await screen.findByText('小明的爸爸')).toBeTruthy();
    for (const row of ['积分乐园', '考勤人像', '我的地址', '问题反馈', '操作指南', '设置']) {
      expect(screen.getByRole('button', { name: row })).toBeTruthy();
    }
  });

  it.each([
    ['欧阳诗涵可儿', '欧阳诗涵可…的爸爸'],
    ['欧阳乐', '欧阳乐的爸爸'],
  ])('cuts the name %s to five characters', async (name, title) => {
    await showMy([fakeChild({ isCurrentBind: '1', studentName: name })]);
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('the family manager flag %s shows the family row: %s', async (flag, shown) => {
    await showMy([fakeChild({ isCurrentBind: '1' })], { isHomeManager: flag });
    await screen.findByText('小明的爸爸');
    expect(screen.queryByRole('button', { name: '家庭成员管理' }) !== null).toBe(shown);
  });

  it('offers the switch only with several children, and opens the switcher', async () => {
    await showMy([fakeChild({ isCurrentBind: '1' }), fakeChild({ studentId: 'S2', studentName: '小红' })]);
    fireEvent.press(await screen.findByRole('button', { name: '切换' }));
    expect(await screen.findByText('切换孩子')).toBeTruthy();
    expect(screen.getByText('小红')).toBeTruthy();
  });

  it('has no switch with one child', async () => {
    await showMy([fakeChild({ isCurrentBind: '1' })]);
    await screen.findByText('小明的爸爸');
    expect(screen.queryByRole('button', { name: '切换' })).toBeNull();
  });

  it('shows no title for a child without a name', async () => {
    await showMy([fakeChild({ isCurrentBind: '1', studentName: '' })]);
    await waitFor(() => expect(screen.getByRole('button', { name: '设置' })).toBeTruthy());
    expect(screen.queryByText(/的爸爸/)).toBeNull();
  });
});

describe('the child row while the child loads', () => {
  it('shows a skeleton, then a retry when the child could not be loaded, then the child', async () => {
    let drop = true;
    const gw = fakeGateway({
      ...homeAnswers({ children: [fakeChild({ isCurrentBind: '1' })] }),
      '/school/parent/contact/parent/student/': () =>
        drop ? { fail: 'network' } : ok([fakeChild({ isCurrentBind: '1' })]),
    });
    const c = new Home2Controller({ gateway: () => gw.client });
    registry.put(Home2Controller, c);
    renderPage(<My />);
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText(/的爸爸/)).toBeNull();
    await act(() => c.getUserInfo().catch(() => undefined));
    expect(screen.getByText('孩子信息加载失败')).toBeTruthy();
    drop = false;
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByText('小明的爸爸')).toBeTruthy();
    expect(screen.queryByText('孩子信息加载失败')).toBeNull();
  });
});
