import { fireEvent, screen } from '@testing-library/react-native';
import { defaultSettings } from '../../config/settings';
import { Global } from '../../global';
import { overlays } from '../../router/overlay';
import { fakeGateway, type FakeAnswer } from '../../test/fake_gateway';
import { renderPage } from '../../test/render';
import { SelectSemester } from './select_semester';
import { SelectSemesterController } from './select_semester_controller';

const SEMESTERS = [{ id: 's2', schoolYearId: 'y1', semesterName: '2024-2025学年第一学期', current: true }];
const rows: FakeAnswer = { body: { code: 200, total: 1, rows: SEMESTERS } };
const archive = (data: unknown[]): FakeAnswer => ({ body: { code: 200, data } });
const COVER = [{ id: 'A1', coverFilePath: 'https://img/cover.png' }];

function showPage(answers: Record<string, FakeAnswer>, gw = fakeGateway(answers)) {
  const make = () =>
    new SelectSemesterController({
      gateway: () => gw.client,
      preferences: gw.preferences,
      navigator: { toNamed: async () => undefined },
      settings: () => defaultSettings('https://h5.kv.test'),
    });
  renderPage(
    <SelectSemester makeController={make} args={undefined} routeKey="s" routeName="/select_semester" />,
  );
  return gw;
}

beforeEach(() => {
  Global.reset();
  overlays.closeAll();
});

describe('the growth archive', () => {
  it('shows a skeleton, never "暂无成长档案", until the cover comes', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const gw = fakeGateway({
      '/school/semester/list': rows,
      '/business/profile/student/profile': archive(COVER),
    });
    const request = gw.client.request.bind(gw.client);
    jest.spyOn(gw.client, 'request').mockImplementation((async (path: string, args?: object) => {
      const answer = await request(path, args);
      if (path.startsWith('/business/profile/')) await held;
      return answer;
    }) as typeof request);
    showPage({}, gw);
    expect(screen.getAllByLabelText('加载中').length).toBeGreaterThan(0);
    expect(await screen.findByText('2024-2025学年第一学期')).toBeTruthy();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(screen.queryByText('暂无成长档案')).toBeNull();
    release();
    expect(await screen.findByRole('button', { name: '成长档案封面' })).toBeTruthy();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  it('says it could not load, and shows the archive after the retry', async () => {
    let answer: FakeAnswer = { fail: 'network' };
    showPage({ '/school/semester/list': () => answer, '/business/profile/student/profile': archive(COVER) });
    expect(await screen.findByText('成长档案加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无成长档案')).toBeNull();
    answer = rows;
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByRole('button', { name: '成长档案封面' })).toBeTruthy();
    expect(screen.getByText('2024-2025学年第一学期')).toBeTruthy();
    expect(screen.queryByText('成长档案加载失败')).toBeNull();
  });

  it.each<[string, unknown[]]>([
    ['no archive', []],
    ['an archive without a cover', [{ id: 'A1', coverFilePath: '' }]],
  ])('says "暂无成长档案" for %s', async (_why, data) => {
    showPage({ '/school/semester/list': rows, '/business/profile/student/profile': archive(data) });
    expect(await screen.findByText('暂无成长档案')).toBeTruthy();
  });
});
