/*
 * Renders the home tab on a fake gateway and checks what a parent can read and press in it: badge,
 * greeting, child switcher, skeletons, empty texts and failure bars. showHome puts its own
 * controller into the registry before it renders, so the view works with the one the test holds,
 * and returns once the load has settled. The tests that look at the page during a load park the
 * answers themselves. Globals, registry and overlays are shared by the process, so they are
 * cleared before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Global } from '../../global';
import { overlays } from '../../router/overlay';
import { registry } from '../../router/registry';
import { fakeGateway } from '../../test/fake_gateway';
import { fakeChild, homeAnswers, ok } from '../../test/home_fixtures';
import { renderPage } from '../../test/render';
import { Home2 } from './home2';
import { Home2Controller } from './home2_controller';

/** Shows the home tab and waits until its load has ended. */
async function showHome(
  opts: Parameters<typeof homeAnswers>[0] = {},
  extra: ReturnType<typeof homeAnswers> = {},
) {
  // The extra answers are spread last, so they win over the standard ones for the same path.
  const gw = fakeGateway({ ...homeAnswers(opts), ...extra });
  const c = new Home2Controller({ gateway: () => gw.client });
  const loads: Promise<void>[] = [];
  const load = c.getUserInfo.bind(c);
  // The instance's method is replaced to collect the promise of each load the view starts. The
  // original is bound beforehand, or the replacement would call itself.
  c.getUserInfo = () => {
    const run = load();
    loads.push(run);
    return run;
  };
  registry.put(Home2Controller, c);
  renderPage(<Home2 />);
  // Without this wait the next line could run on an empty list, and Promise.all would end at once.
  await waitFor(() => expect(loads.length).toBeGreaterThan(0));
  // A load that fails counts as ended too; the tests with dropped answers rely on that.
  await waitFor(() => Promise.all(loads.map((l) => l.catch(() => undefined))));
  return { gw, c };
}

beforeEach(() => {
  Global.reset();
  registry.clear();
  overlays.closeAll();
});

describe('the unread badge', () => {
  // Zero gives no badge, 10 is shown in full and 100 is cut to 99+. The button's name uses the
  // same cut text, so 100 reads 消息 99+条未读.
  it.each([
    [0, null],
    [9, '9'],
    [10, '10'],
    [100, '99+'],
  ])('%d unread shows %s', async (unread, text) => {
    await showHome({ unread });
    // The button's name carries the count its badge shows.
    const bubble = screen.getByRole('button', { name: text === null ? '消息' : `消息 ${text}条未读` });
    // The search stays inside the button, because other parts of the page show digits as well.
    if (text === null) expect(within(bubble).queryByText(/\d/)).toBeNull();
    else expect(within(bubble).getByText(text)).toBeTruthy();
  });
});

describe('the header and the child switcher', () => {
  // The names have six and three characters: the switcher cuts the first to five and an ellipsis
  // and leaves the second whole. Grade 2 puts 中班 before the class name, grade 4 adds nothing.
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
    fireEvent.press(screen.getByRole('button', { name: /切换孩子$/ }));
    expect(await screen.findByText('切换孩子')).toBeTruthy();
    expect(screen.getByText('欧阳诗涵可…')).toBeTruthy();
    expect(screen.getByText('欧阳乐')).toBeTruthy();
    expect(screen.getByText('中班向日葵班')).toBeTruthy();
    expect(screen.getByText('小星星班')).toBeTruthy();
  });

  it('switches to another child through the service and closes the switcher', async () => {
    // The service marks the child it switched to as current from then on.
    let current = 'S1';
    // A function, so current is read at each request: after the switch the same path marks S2.
    const children = () => ok(two.map((c) => ({ ...c, isCurrentBind: c.studentId === current ? '1' : '0' })));
    const { gw } = await showHome(
      { children: two },
      {
        '/school/parent/contact/parent/student/': children,
        '/auth/switch/S2': () => ((current = 'S2'), ok(null)),
      },
    );
    fireEvent.press(screen.getByRole('button', { name: /切换孩子$/ }));
    // The card's accessible name is the full one, although its visible text is cut.
    fireEvent.press(await screen.findByRole('button', { name: '欧阳诗涵可儿' }));
    // The current child's card does nothing: no request, and the switcher stays.
    expect(screen.getByText('切换孩子')).toBeTruthy();
    expect(gw.sent.some((c) => (c.url ?? '').startsWith('/auth/switch/'))).toBe(false);
    const before = gw.sent.length;
    fireEvent.press(screen.getByRole('button', { name: '欧阳乐' }));
    expect(await screen.findByText('Hi~欧阳乐的爸爸')).toBeTruthy();
    expect(gw.sent.some((c) => c.url === '/auth/switch/S2')).toBe(true);
    // The reload is the only one to ask for the children again.
    const after = gw.sent.slice(before).map((c) => `${c.url} ${JSON.stringify(c.params ?? {})}`);
    // Path and parameters together form the key, so equal sizes mean that no request went out
    // twice after the press.
    expect(new Set(after).size).toBe(after.length);
    expect(screen.queryByText('切换孩子')).toBeNull();
    expect(Global.studentModel.studentId).toBe('S2');
  });

  it('opens no switcher for a single child', async () => {
    const { gw } = await showHome();
    // Counted after the load has ended, so the one request more comes from the press.
    const before = gw.sent.length;
    fireEvent.press(screen.getByRole('button', { name: /切换孩子$/ }));
    // The children are asked for again; with one child nothing opens once they arrive.
    await waitFor(() => expect(gw.sent.length).toBe(before + 1));
    await waitFor(() => expect(screen.queryByText('切换孩子')).toBeNull());
  });
});

const FIGURES = { attendanceRate: '95%', attendanceDaysNum: 20, absenceDaysNum: 1 };
const NOT_ARRIVED = { attendanceTime: '', teacherMobile: '13900000000' };
/**
 * Each of these texts claims that there is nothing. They may appear after an answer, but not while
 * loading or after a failure.
 */
const EMPTY_TEXTS = ['暂未到园', '在园时光尚未发布哦～', '今日食谱暂未发布哦～'];

it('shows the empty states only once the service said there is nothing', async () => {
  await showHome(
    {},
    {
      '/app/headPage/parentHome': ok(FIGURES),
      '/app/headPage/student/attendanceInfo': ok(NOT_ARRIVED),
    },
  );
  for (const text of EMPTY_TEXTS) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('入园时间：-')).toBeTruthy();
  // Elements hidden from accessibility are searched too, so null means the track is not drawn at
  // all.
  expect(screen.queryByTestId('grid-scroll-track', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByLabelText('加载中')).toBeNull();
  expect(screen.queryByText('点击重试')).toBeNull();
});

describe('while the home data loads', () => {
  it('shows skeletons, never an empty text, a zero or a nameless greeting, then the data', async () => {
    const gw = fakeGateway({
      ...homeAnswers(),
      '/app/headPage/parentHome': ok(FIGURES),
      '/app/headPage/student/attendanceInfo': ok(NOT_ARRIVED),
    });
    // Each answer is fetched and then parked here until the test releases it, which leaves time to
    // look at the half-loaded page.
    const held: (() => void)[] = [];
    const request = gw.client.request.bind(gw.client);
    jest.spyOn(gw.client, 'request').mockImplementation((async (path: string, args?: object) => {
      const answer = await request(path, args);
      await new Promise<void>((resolve) => held.push(resolve));
      return answer;
    }) as typeof request);
    const c = new Home2Controller({ gateway: () => gw.client });
    registry.put(Home2Controller, c);
    renderPage(<Home2 />);
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    expect(screen.getAllByLabelText('加载中').length).toBeGreaterThan(3);
    // Besides the empty texts, these are what the page would read if missing values were drawn as
    // they are, such as a greeting without name and relation.
    for (const text of [...EMPTY_TEXTS, '0', 'Hi~的', '|', '入园时间：-'])
      expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('本月出勤率')).toBeTruthy();
    // Answers come one by one; until all are in, nothing false shows either.
    while (c.sections.recipe.kind === 'loading' || held.length > 0) {
      // splice empties the list before the release, so answers to follow-up requests are parked
      // for the next round. act finishes the redraw before the next check.
      await act(async () => held.splice(0).forEach((release) => release()));
      if (c.sections.figures.kind === 'loading') expect(screen.queryByText('0')).toBeNull();
    }
    expect(await screen.findByText('95%')).toBeTruthy();
    expect(screen.getByText('Hi~小明的爸爸')).toBeTruthy();
    expect(screen.getByText('暂未到园')).toBeTruthy();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });
});

describe('a load that cannot reach the service', () => {
  it('says so instead of showing zeros or empty texts, and loads again when asked', async () => {
    let drop = true;
    // Gives back a handler that reads drop at each request, so the same paths succeed once drop is
    // false.
    const failing = (answer: ReturnType<typeof ok>) => () => (drop ? { fail: 'network' as const } : answer);
    await showHome(
      {},
      {
        '/app/headPage/parentHome': failing(ok(FIGURES)),
        '/app/headPage/student/attendanceInfo': failing(ok(NOT_ARRIVED)),
        '/app/headPage/info': failing(ok(null)),
      },
    );
    expect(screen.getByText('部分内容加载失败')).toBeTruthy();
    expect(screen.getByText('在园时光加载失败')).toBeTruthy();
    expect(screen.getByText('今日食谱加载失败')).toBeTruthy();
    // One dash pair for each of the three figures: rate, days attended and days absent.
    expect(screen.getAllByText('--')).toHaveLength(3);
    expect(screen.getByText('到园信息未能加载')).toBeTruthy();
    for (const text of [...EMPTY_TEXTS, '0']) expect(screen.queryByText(text)).toBeNull();
    drop = false;
    // Several retry buttons are on the page; they all run the same refresh, so the first one
    // brings back the other sections too.
    fireEvent.press(screen.getAllByRole('button', { name: '点击重试' })[0]!);
    expect(await screen.findByText('95%')).toBeTruthy();
    for (const text of EMPTY_TEXTS) expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('部分内容加载失败')).toBeNull();
    expect(screen.queryByRole('button', { name: '点击重试' })).toBeNull();
  });

  it('keeps what it showed when a reload fails, with the retry over it', async () => {
    let drop = false;
    const { c } = await showHome(
      {},
      {
        '/app/headPage/parentHome': () => (drop ? { fail: 'network' } : ok(FIGURES)),
        '/app/headPage/student/attendanceInfo': ok(NOT_ARRIVED),
      },
    );
    expect(screen.getByText('95%')).toBeTruthy();
    drop = true;
    // The failed reload is judged by what the page shows, so its rejection is swallowed here.
    await act(() => c.getUserInfo().catch(() => undefined));
    expect(screen.getByText('95%')).toBeTruthy();
    expect(screen.getByText('部分内容加载失败')).toBeTruthy();
    expect(screen.getByRole('button', { name: '点击重试' })).toBeTruthy();
  });
});
