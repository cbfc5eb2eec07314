import { fireEvent, screen } from '@testing-library/react-native';
import { Global } from '../../../global';
import type { FakeAnswer } from '../../../test/fake_gateway';
import { renderPage } from '../../../test/render';
import {
  records,
  SUMMARY_ARGS as ARGS,
  summaryGateway,
  summaryPage,
} from '../records/character_list_fixtures';
import { PersonalInfo } from './personal_info';
import { personalInfoArgs, PersonalInfoController } from './personal_info_controller';

function show(pages: Record<number, FakeAnswer>, person: Record<string, unknown>, args: unknown = ARGS) {
  const gw = summaryGateway(pages, person);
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
  return { gw, opened };
}

const FIGURES = { semesterData: 12, monthData: 3, isTeacher: '1' };

beforeEach(() => Global.reset());

describe('the child summary', () => {
  it('shows the child, the counters, the add button and ten cards with the end of the list', async () => {
    const { opened } = show({ 1: summaryPage(records(1, 10), 10) }, FIGURES);
    expect(await screen.findByText('没有更多了~')).toBeTruthy();
    expect(screen.getByText('小红的表征记录')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('本学期表征记录次数')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('本月表征记录次数')).toBeTruthy();
    expect(screen.getByRole('button', { name: '《作品10》' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '新增表征记录' }));
    expect(opened).toEqual(['/new_add_character']);
  });

  it('hides the add button for isTeacher "0" and says there are no records', async () => {
    show({ 1: summaryPage([], 0) }, { ...FIGURES, isTeacher: '0' });
    expect(await screen.findByText('还没有观察记录哦')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '新增表征记录' })).toBeNull();
  });

  it('opened without arguments, shows the current child', async () => {
    show({ 1: summaryPage(records(1, 2), 2) }, FIGURES, null);
    expect(await screen.findByText('小明的表征记录')).toBeTruthy();
    expect(await screen.findByRole('button', { name: '《作品2》' })).toBeTruthy();
  });
});
