import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Global } from '../../global';
import { overlays } from '../../router/overlay';
import { registry } from '../../router/registry';
import { fakeGateway } from '../../test/fake_gateway';
import { fakeChild, homeAnswers, ok } from '../../test/home_fixtures';
import { renderPage } from '../../test/render';
import { Home2 } from './home2';
import { Home2Controller } from './home2_controller';

async function showHome(
  opts: Parameters<typeof homeAnswers>[0] = {},
  extra: ReturnType<typeof homeAnswers> = {},
) {
  const gw = fakeGateway({ ...homeAnswers(opts), ...extra });
  registry.put(Home2Controller, new Home2Controller({ gateway: () => gw.client }));
  renderPage(<Home2 />);
  await act(() => new Promise((r) => setTimeout(r, 10)));
  return gw;
}

beforeEach(() => {
  Global.reset();
  registry.clear();
  overlays.closeAll();
});

describe('the unread badge', () => {
  it.each([
    [0, null],
    [9, '9'],
    [10, '10'],
    [100, '99+'],
  ])('%d unread shows %s', async (unread, text) => {
    await showHome({ unread });
    const bubble = screen.getByRole('button', { name: '消息' });
    if (text === null) expect(within(bubble).queryByText(/\d/)).toBeNull();
    else expect(within(bubble).getByText(text)).toBeTruthy();
  });
});

describe('the header and the child switcher', () => {
  const two = [
    fakeChild({
      studentId: 'S1',
      studentName: '欧阳诗涵可儿',
      isCurrentBind: '1',
      age: 5,
      classGrade: '2',
      className: '向日葵班',
    }),
    fakeChild({
      studentId: 'S2',
      studentName: '欧阳乐',
      isCurrentBind: '0',
      age: 3,
      classGrade: '4',
      className: '小星星班',
    }),
  ];

  it('greets with the child and relation, and lists the children with cut names', async () => {
    await showHome({ children: two });
    expect(screen.getByText('Hi~欧阳诗涵可儿的爸爸')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '切换孩子' }));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText('切换孩子')).toBeTruthy();
    expect(screen.getByText('欧阳诗涵可...')).toBeTruthy();
    expect(screen.getByText('欧阳乐')).toBeTruthy();
    expect(screen.getByText('中班向日葵班')).toBeTruthy();
    expect(screen.getByText('小星星班')).toBeTruthy();
  });

  it('switches to another child through the service and closes the switcher', async () => {
    // The service marks the child it switched to as current from then on.
    let current = 'S1';
    const children = () => ok(two.map((c) => ({ ...c, isCurrentBind: c.studentId === current ? '1' : '0' })));
    const gw = await showHome(
      { children: two },
      {
        '/school/parent/contact/parent/student/': children,
        '/auth/switch/S2': () => ((current = 'S2'), ok(null)),
      },
    );
    fireEvent.press(screen.getByRole('button', { name: '切换孩子' }));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    fireEvent.press(screen.getByRole('button', { name: '欧阳诗涵可儿' }));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByText('切换孩子')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '欧阳乐' }));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(gw.sent.some((c) => c.url === '/auth/switch/S2')).toBe(true);
    expect(screen.queryByText('切换孩子')).toBeNull();
    expect(Global.studentModel.studentId).toBe('S2');
    expect(screen.getByText('Hi~欧阳乐的爸爸')).toBeTruthy();
  });

  it('opens no switcher for a single child', async () => {
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: '切换孩子' }));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.queryByText('切换孩子')).toBeNull();
  });
});

it('shows the empty states when the service sends nothing', async () => {
  await showHome();
  expect(screen.getByText('暂未到园')).toBeTruthy();
  expect(screen.getByText('入园时间：-')).toBeTruthy();
  expect(screen.getByText('在园时光尚未发布哦～')).toBeTruthy();
  expect(screen.getByText('今日食谱暂未发布哦～')).toBeTruthy();
  expect(screen.queryByLabelText('滚动指示')).toBeNull();
});
