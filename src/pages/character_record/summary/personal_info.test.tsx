import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Global } from '../../../global';
import type { FakeAnswer } from '../../../test/fake_gateway';
import { renderPage } from '../../../test/render';
import {
  children,
  holdRequests,
  ok,
  PERSON,
  records,
  SUMMARY_ARGS as ARGS,
  summaryGateway,
  summaryPage,
} from '../records/character_list_fixtures';
import { PersonalInfo } from './personal_info';
import { personalInfoArgs, PersonalInfoController } from './personal_info_controller';

function show(
  pages: Record<number, FakeAnswer | (() => FakeAnswer)>,
  person: Record<string, unknown>,
  args: unknown = ARGS,
  more: Record<string, FakeAnswer> = {},
  holdAll = false,
) {
  const gw = summaryGateway(pages, person, more);
  const held = holdAll ? holdRequests(gw.client, () => true) : undefined;
  const opened: string[] = [];
  const c = new PersonalInfoController(personalInfoArgs(args), {
    gateway: () => gw.client,
    navigator: {
      toNamed: async (name: string, _args?: unknown) => void opened.push(name),
      back: () => undefined,
    },
  });
  renderPage(
    <PersonalInfo
      args={args as typeof ARGS}
      routeKey="info-1"
      routeName="/personal_info"
      makeController={() => c}
    />,
  );
  return { gw, opened, c, held };
}

/** Answers the first time with `first`, then with `then`. */
const once = (first: FakeAnswer, then: FakeAnswer): FakeAnswer => {
  let asked = 0;
  return () => (++asked === 1 ? first : then);
};
const NETWORK: FakeAnswer = { fail: 'network' };

const FIGURES = { semesterData: 12, monthData: 3, isTeacher: '1' };

beforeEach(() => Global.reset());

describe('the child summary', () => {
  it('shows the child, the counters, the add button and ten cards with the end of the list', async () => {
    const { opened, c } = show({ 1: summaryPage(records(1, 10), 10) }, FIGURES);
    expect(await screen.findByText('没有更多了~')).toBeTruthy();
    expect(screen.getByText('小红的表征记录')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('本学期表征记录次数')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('本月表征记录次数')).toBeTruthy();
    expect(screen.getByRole('button', { name: '《作品10》' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '新增表征记录' }));
    expect(opened).toEqual(['/new_add_character']);
    // Back from the add page, the summary loads again.
    expect(await screen.findByRole('button', { name: '《作品10》' })).toBeTruthy();
    await waitFor(() => expect(c.canLoad).toBe(true));
  });

  it('hides the add button for isTeacher "0" and says there are no records', async () => {
    show({ 1: summaryPage([], 0) }, { ...FIGURES, isTeacher: '0' });
    expect(await screen.findByText('还没有观察记录哦')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '新增表征记录' })).toBeNull();
  });

  it('shows no name, no counter and no empty text before their answers', async () => {
    const held = show({ 1: summaryPage([], 0) }, FIGURES, null, {}, true).held!;
    const nothingFalse = () => {
      expect(screen.getAllByRole('progressbar', { name: '加载中' }).length).toBeGreaterThan(0);
      expect(screen.queryByText('0')).toBeNull();
      expect(screen.queryByText('还没有观察记录哦')).toBeNull();
    };
    // First the current child and semester, then the counters and the records.
    await waitFor(() => expect(held.held).toBe(2));
    nothingFalse();
    expect(screen.queryByText(/的表征记录$/)).toBeNull();
    held.release();
    held.release();
    expect(await screen.findByText('小明的表征记录')).toBeTruthy();
    await waitFor(() => expect(held.held).toBe(2));
    nothingFalse();
    held.release();
    held.release();
    expect(await screen.findByText('还没有观察记录哦')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
  });

  it('says when the counters or the records could not be loaded, and loads each on its retry', async () => {
    show({ 1: once(NETWORK, summaryPage(records(1, 2), 2)) }, FIGURES, ARGS, {
      [PERSON]: once({ body: { code: 403, msg: '无权限' } }, ok(FIGURES)),
    });
    expect(await screen.findByText('统计加载失败')).toBeTruthy();
    expect(await screen.findByText('表征记录加载失败')).toBeTruthy();
    expect(screen.getByText('小红的表征记录')).toBeTruthy();
    expect(screen.queryByText('还没有观察记录哦')).toBeNull();
    const [counters, cards] = screen.getAllByRole('button', { name: '点击重试' });
    fireEvent.press(counters!);
    expect(await screen.findByText('12')).toBeTruthy();
    fireEvent.press(cards!);
    expect(await screen.findByRole('button', { name: '《作品2》' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '点击重试' })).toBeNull();
  });

  it('opened without arguments, says when the current child could not be found and finds it on the retry', async () => {
    show({ 1: summaryPage(records(1, 2), 2) }, FIGURES, null, {
      '/school/parent/contact/parent/student/': once(NETWORK, children()),
    });
    expect(await screen.findByText('孩子信息加载失败')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByText('小明的表征记录')).toBeTruthy();
    expect(await screen.findByRole('button', { name: '《作品2》' })).toBeTruthy();
  });

  it('draws no negative counter from an odd answer', async () => {
    show({ 1: summaryPage(records(1, 2), 2) }, { semesterData: -5, monthData: -5, isTeacher: '1' });
    expect(await screen.findByText('统计加载失败')).toBeTruthy();
    expect(screen.queryByText('-5')).toBeNull();
  });

  it('opened without arguments, shows the current child', async () => {
    show({ 1: summaryPage(records(1, 2), 2) }, FIGURES, null);
    expect(await screen.findByText('小明的表征记录')).toBeTruthy();
    expect(await screen.findByRole('button', { name: '《作品2》' })).toBeTruthy();
  });
});
