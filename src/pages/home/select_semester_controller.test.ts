import { defaultSettings } from '../../config/settings';
import { Global } from '../../global';
import { LoginStudentModel } from '../../modal/login_student_model';
import { fakeGateway, type FakeAnswer } from '../../test/fake_gateway';
import { logLines } from '../../test/setup';
import { SelectSemesterController } from './select_semester_controller';

const WEB = 'https://h5.kv.test';
const TOKEN = 'tok-archive-9012';

const fakeSemester = (id: string, semesterName: string, current = false) => ({
  id,
  schoolYearId: 'y1',
  semesterName,
  current,
});
const fakeArchive = (over: Record<string, unknown> = {}) => ({
  id: 'A1',
  studentName: '小明',
  coverFilePath: 'https://img/cover.png',
  ...over,
});
const ok = (data: unknown): FakeAnswer => ({ body: { code: 200, data } });
const rows = (list: unknown[]): FakeAnswer => ({ body: { code: 200, total: list.length, rows: list } });

const SEMESTERS = [
  fakeSemester('s1', '2023-2024学年第二学期'),
  fakeSemester('s2', '2024-2025学年第一学期', true),
  fakeSemester('s3', '2024-2025学年第二学期'),
];

function setup(answers: Record<string, FakeAnswer> = {}) {
  const gw = fakeGateway(
    {
      '/school/semester/list': rows(SEMESTERS),
      '/business/profile/student/profile': ok([fakeArchive()]),
      '/business/profile/student/profile2025': ok([fakeArchive({ id: 'N1' })]),
      ...answers,
    },
    { token: TOKEN },
  );
  const opened: string[] = [];
  const c = new SelectSemesterController({
    gateway: () => gw.client,
    preferences: gw.preferences,
    navigator: { toNamed: async (_name, args) => void opened.push(args.url) },
    settings: () => defaultSettings(WEB),
  });
  const archiveRequests = () =>
    gw.sent.map((s) => s.url ?? '').filter((u) => u.startsWith('/business/profile/'));
  const states = () => [c.semesterState.kind, c.archiveState.kind];
  return { c, gw, opened, archiveRequests, states };
}

beforeEach(() => {
  Global.reset();
  Global.studentModel = new LoginStudentModel({ studentId: 'S1', studentName: '小明' });
});

describe('SelectSemesterController', () => {
  it('opens on the current semester and asks the earlier backend for it', async () => {
    const { c, states, archiveRequests } = setup();
    const load = c.getStudentFiles();
    expect(states()).toEqual(['loading', 'loading']);
    await load;
    expect([c.semesterNames, c.current?.id, c.selected?.id, c.shownSemesterName]).toEqual([
      SEMESTERS.map((s) => s.semesterName),
      's2',
      's2',
      '2024-2025学年第一学期',
    ]);
    expect(archiveRequests()).toEqual(['/business/profile/student/profile?semesterId=s2&is2025=true']);
    expect([c.archive?.id, c.archiveState.data?.id, states()]).toEqual(['A1', 'A1', ['ready', 'ready']]);
  });

  it('asks the newer backend after choosing the second term of 2024-2025', async () => {
    const { c, states, archiveRequests } = setup();
    await c.getStudentFiles();
    const chosen = c.choose(2);
    // The earlier semester's cover is not shown for the new one.
    expect([c.archiveState, c.semesterState.kind]).toEqual([{ kind: 'loading' }, 'loading']);
    await chosen;
    expect([c.selected?.id, c.current?.id, c.shownSemesterName]).toEqual([
      's3',
      's2',
      '2024-2025学年第二学期',
    ]);
    expect(c.semesters.indexOf(c.selected!)).toBe(2);
    expect(archiveRequests()[1]).toBe('/business/profile/student/profile2025?semesterId=s3');
    expect([c.archive?.id, states()]).toEqual(['N1', ['ready', 'ready']]);
  });

  it('says there is no archive for an empty answer', async () => {
    const { c } = setup({ '/business/profile/student/profile': ok([]) });
    await c.getStudentFiles();
    expect([c.archive, c.message, c.archiveState]).toEqual([
      undefined,
      '暂无成长档案',
      { kind: 'ready', data: null },
    ]);
  });

  it.each<[string, Record<string, FakeAnswer>, string[], string[]]>([
    [
      'no semester is known',
      { '/school/semester/list': rows([fakeSemester('s1', '2024-2025学年第一学期')]) },
      [],
      ['ready', 'ready'],
    ],
    ['the semesters fail', { '/school/semester/list': { fail: 'network' } }, [], ['failed', 'failed']],
    [
      'the semesters are refused',
      { '/school/semester/list': { body: { code: 403 } } },
      [],
      ['failed', 'failed'],
    ],
    [
      'the archive fails',
      { '/business/profile/student/profile': { fail: 'timeout' } },
      ['/business/profile/student/profile?semesterId=s2&is2025=true'],
      ['ready', 'failed'],
    ],
    [
      'the archive is refused',
      { '/business/profile/student/profile': { body: { code: 403 } } },
      ['/business/profile/student/profile?semesterId=s2&is2025=true'],
      ['ready', 'failed'],
    ],
    [
      'the archive does not parse',
      { '/business/profile/student/profile': ok([{ id: 1 }]) },
      ['/business/profile/student/profile?semesterId=s2&is2025=true'],
      ['ready', 'failed'],
    ],
  ])('ends loading, with no archive, when %s', async (_why, answers, asked, ended) => {
    const { c, states, archiveRequests } = setup(answers);
    await c.getStudentFiles().catch(() => undefined);
    expect([states(), archiveRequests(), c.archive, c.message]).toEqual([ended, asked, undefined, '']);
  });

  it('a retry after a failure shows the archive, and a failed reload keeps the cover', async () => {
    let broken = true;
    const { c, states } = setup({
      '/business/profile/student/profile': () => (broken ? { fail: 'network' } : ok([fakeArchive()])),
    });
    await c.getStudentFiles().catch(() => undefined);
    expect(states()).toEqual(['ready', 'failed']);
    broken = false;
    await c.getStudentFiles();
    expect([states(), c.archiveState.data?.coverFilePath]).toEqual([
      ['ready', 'ready'],
      'https://img/cover.png',
    ]);
    broken = true;
    await c.getStudentFiles().catch(() => undefined);
    expect([states(), c.archiveState.data?.coverFilePath]).toEqual([
      ['ready', 'failed'],
      'https://img/cover.png',
    ]);
  });

  it('shows the archive of the semester chosen last when the earlier answer comes late', async () => {
    const { c, gw } = setup();
    await c.getStudentFiles();
    const request = gw.client.request.bind(gw.client);
    const held: (() => void)[] = [];
    jest.spyOn(gw.client, 'request').mockImplementation((async (path: string, args?: object) => {
      const answer = await request(path, args);
      if (path.includes('semesterId=s1')) await new Promise<void>((resolve) => held.push(resolve));
      return answer;
    }) as typeof request);
    const first = c.choose(0);
    while (held.length === 0) await new Promise((r) => setTimeout(r, 0));
    await c.choose(2);
    held[0]!();
    await first;
    expect([c.selected?.id, c.archiveState.data?.id, c.archive?.id]).toEqual(['s3', 'N1', 'N1']);
  });

  it('keeps its semesters when a later list is empty', async () => {
    let answer = rows(SEMESTERS);
    const { c } = setup({ '/school/semester/list': () => answer });
    await c.getStudentFiles();
    answer = rows([]);
    await c.getStudentFiles();
    expect(c.semesters.map((s) => s.id)).toEqual(['s1', 's2', 's3']);
  });

  it.each<[string, number | undefined, string]>([
    ['an earlier semester', undefined, `${WEB}/growth/index.html?id=A1&token=${TOKEN}&channel=2&name=小明`],
    [
      'a newer semester',
      2,
      `${WEB}/app/v2/growtRecord/index.html#/detail?studentProfileTemplateId=N1&token=${TOKEN}&channel=2&name=小明`,
    ],
  ])('opens the archive of %s with the token', async (_what, chosen, link) => {
    const { c, opened } = setup();
    await c.getStudentFiles();
    if (chosen !== undefined) await c.choose(chosen);
    await c.openArchive();
    expect(opened).toEqual([link]);
    expect(logLines).toContain(`链接地址=${link.replace(TOKEN, '***')}`);
    expect(logLines.join('\n')).not.toContain(TOKEN);
  });
});
