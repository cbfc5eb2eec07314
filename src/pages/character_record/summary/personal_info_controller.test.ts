import { waitFor } from '@testing-library/react-native';
import { Global } from '../../../global';
import type { FakeAnswer } from '../../../test/fake_gateway';
import { isEmptyList, sectionView } from '../../../util/load_state';
import { recordFooter } from '../records/character_list_footer';
import {
  fakeRecord,
  holdRequests,
  LIST,
  ok,
  pageOf,
  PERSON,
  queriesTo,
  records,
  semesters,
  SUMMARY_ARGS as ARGS,
  summaryGateway,
  summaryPage,
} from '../records/character_list_fixtures';
import { personalInfoArgs, PersonalInfoController } from './personal_info_controller';

type Pages = Record<number, FakeAnswer | (() => FakeAnswer)>;

function setup(pages: Pages, args: unknown = ARGS, more: Record<string, FakeAnswer> = {}) {
  const gw = summaryGateway(pages, { semesterData: 12, monthData: 3, isTeacher: '1' }, more);
  const opened: { name: string; args: unknown }[] = [];
  const backs: unknown[] = [];
  const c = new PersonalInfoController(personalInfoArgs(args), {
    gateway: () => gw.client,
    navigator: {
      toNamed: async (name: string, a?: unknown) => void opened.push({ name, args: a }),
      back: (r) => void backs.push(r),
    },
  });
  const pageRequests = () => queriesTo(gw.sent, LIST);
  return { c, gw, opened, backs, pageRequests };
}

async function opened(pages: Pages, args: unknown = ARGS, more: Record<string, FakeAnswer> = {}) {
  const s = setup(pages, args, more);
  s.c.onInit();
  await settled(s.c);
  return s;
}

/** Waits until no page is on its way and both sections' states are known. */
const settled = (c: PersonalInfoController) =>
  waitFor(() => expect([c.canLoad, c.recordsState.kind, c.figures.kind].includes('loading')).toBe(false));

/** What the records section draws last. */
const footer = (c: PersonalInfoController) => recordFooter(sectionView(c.recordsState, isEmptyList), c);
const counters = (c: PersonalInfoController) => sectionView(c.figures, () => false);

const ids = (c: PersonalInfoController) => c.records.map((r) => r.id);
const scrollToEnd = (c: PersonalInfoController) => c.onScroll(981, 1000);

beforeEach(() => Global.reset());

describe('opening', () => {
  it('asks for the figures and page 1 of the given child and semester', async () => {
    const { c, gw, pageRequests } = await opened({ 1: summaryPage(records(1, 2), 2) });
    expect(queriesTo(gw.sent, PERSON)).toEqual([`${PERSON}?studentId=S2&semesterId=T2`]);
    expect(pageRequests()).toEqual([`${LIST}?pageNum=1&pageSize=10&semesterId=T2&studentId=S2`]);
    expect([c.studentName, c.semesterData, c.monthData, c.isTeacher]).toEqual(['小红', 12, 3, '1']);
  });

  it.each([
    ['no arguments', null],
    ['the home grid’s arguments', { isPrincipal: '0', dutyValue: 'x' }],
  ])('falls back to the current child and semester with %s', async (_case, args) => {
    const { c, gw, pageRequests } = await opened({ 1: summaryPage(records(1, 2), 2) }, args);
    expect(queriesTo(gw.sent, PERSON)).toEqual([`${PERSON}?studentId=S1&semesterId=T1`]);
    expect(pageRequests()).toEqual([`${LIST}?pageNum=1&pageSize=10&semesterId=T1&studentId=S1`]);
    expect([c.studentName, c.studentModel.studentId, c.studentModel.semesterId]).toEqual([
      '小明',
      'S1',
      'T1',
    ]);
  });

  it('shows every child with the default picture', async () => {
    const row = fakeRecord(1, { filePath: [{ studentName: 'a', avatar: 'https://img/a.png' }] });
    const { c } = await opened({ 1: summaryPage([row], 1) });
    expect(c.records[0]?.filePath?.[0]?.avatar).toBe('assets/images/default_icon.png');
  });

  it('closes with the result "1"', () => {
    const { c, backs } = setup({});
    c.back();
    expect(backs).toEqual(['1']);
  });
});

describe('paging', () => {
  it.each([
    [10, false],
    [11, true],
  ])('a first page with "total" %d leaves hasMore %s', async (total, more) => {
    const { c } = await opened({ 1: summaryPage(records(1, 10), total) });
    expect([c.records.length, c.hasMore]).toEqual([10, more]);
  });

  it('asks for page 2 within 20 points of the end and appends it', async () => {
    const { c, pageRequests } = await opened({
      1: summaryPage(records(1, 10), 11),
      2: summaryPage(records(11, 1), 11),
    });
    c.onScroll(980, 1000);
    expect(pageRequests()).toHaveLength(1);
    scrollToEnd(c);
    await waitFor(() => expect(c.records).toHaveLength(11));
    expect([c.hasMore, pageRequests().map(pageOf)]).toEqual([false, [1, 2]]);
  });

  it('asks for one page at a time', async () => {
    const s = await opened({ 1: summaryPage(records(1, 10), 30), 2: summaryPage(records(11, 10), 30) });
    const held = holdRequests(s.gw.client, (p) => p.startsWith(LIST));
    scrollToEnd(s.c);
    scrollToEnd(s.c);
    expect([held.held, s.c.pageNum]).toEqual([1, 2]);
    held.release();
    await waitFor(() => expect(s.c.records).toHaveLength(20));
  });

  it('stops at an unreadable row (one without children, too) and keeps the rows before it', async () => {
    const rows = [fakeRecord(1), fakeRecord(2, { filePath: undefined }), fakeRecord(3)];
    const { c } = await opened({ 1: summaryPage(rows, 3) });
    expect([ids(c), c.canLoad]).toEqual([['R1'], true]);
  });

  it.each([
    ['another code', { body: { code: 403, msg: 'x' } }],
    ['a network failure', { fail: 'network' }],
  ] as [string, FakeAnswer][])(
    'after %s on a next page keeps the cards and waits for the retry at the end',
    async (_case, failure) => {
      let second = 0;
      const page2 = () => (++second === 1 ? failure : summaryPage(records(11, 2), 12));
      const { c, pageRequests } = await opened({ 1: summaryPage(records(1, 10), 12), 2: page2 });
      scrollToEnd(c);
      await waitFor(() => expect(second).toBe(1));
      await settled(c);
      expect([c.pageNum, c.records.length, footer(c)]).toEqual([1, 10, 'moreFailed']);
      scrollToEnd(c);
      expect(pageRequests()).toHaveLength(2);
      c.loadNextPage();
      await waitFor(() => expect(c.records).toHaveLength(12));
      expect([pageRequests().map(pageOf), footer(c)]).toEqual([[1, 2, 2], 'end']);
    },
  );

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('a later page whose rows are %s keeps the cards; on page 1 it empties the list', async (_c, rows) => {
    const { c } = await opened({ 1: summaryPage(records(1, 10), 20), 2: summaryPage(rows, 20) });
    scrollToEnd(c);
    await waitFor(() => expect(c.pageNum).toBe(2));
    await waitFor(() => expect(c.canLoad).toBe(true));
    expect(c.records).toHaveLength(10);
    const empty = await opened({ 1: summaryPage(rows, 0) });
    expect([empty.c.records, footer(empty.c)]).toEqual([[], 'empty']);
  });
});

describe('the sections’ states', () => {
  it('draws no counter and no empty text before the answers', async () => {
    const s = setup({ 1: summaryPage(records(1, 2), 2) });
    const held = holdRequests(s.gw.client, () => true);
    s.c.onInit();
    await waitFor(() => expect(held.held).toBe(2));
    expect([counters(s.c), footer(s.c)]).toEqual([{ show: 'skeleton' }, 'skeleton']);
    held.release();
    held.release();
    await settled(s.c);
    expect([counters(s.c), footer(s.c)]).toEqual([{ show: 'content', retry: false }, 'end']);
  });

  it.each([
    ['another code', 'failed', { body: { code: 403, msg: 'x' } }],
    ['a network failure', 'failed', { fail: 'network' }],
    ['only unreadable rows', 'failed', summaryPage([fakeRecord(1, { filePath: undefined })], 1)],
    ['no rows', 'empty', summaryPage([], 0)],
    ['rows', 'end', summaryPage(records(1, 2), 2)],
  ] as [string, string, FakeAnswer][])(
    'the records after %s on page 1 show %s',
    async (_case, shown, answer) => {
      const { c } = await opened({ 1: answer });
      expect(footer(c)).toBe(shown);
    },
  );

  it.each([
    ['another code', { body: { code: 403, msg: 'x' } }],
    ['a network failure', { fail: 'network' }],
    ['a figure of the wrong type', ok({ semesterData: '12', monthData: 3, isTeacher: '1' })],
    ['a negative count', ok({ semesterData: -12, monthData: 3, isTeacher: '1' })],
    ['a negative month', ok({ semesterData: 12, monthData: -1, isTeacher: '1' })],
    ['a count past exact whole numbers', ok({ semesterData: 2 ** 53, monthData: 3, isTeacher: '1' })],
    ['no data object', ok(null)],
  ] as [string, FakeAnswer][])(
    'the counters fail after %s, and come on the retry',
    async (_case, failure) => {
      let asked = 0;
      const person = () => (++asked === 1 ? failure : ok({ semesterData: 12, monthData: 3, isTeacher: '0' }));
      const { c } = await opened({ 1: summaryPage(records(1, 2), 2) }, ARGS, { [PERSON]: person });
      expect([counters(c), c.isTeacher]).toEqual([{ show: 'failed' }, '1']);
      await c.queryPersonData();
      expect([counters(c), c.semesterData, c.monthData, c.isTeacher]).toEqual([
        { show: 'content', retry: false },
        12,
        3,
        '0',
      ]);
    },
  );

  it('keeps the counters under a retry when their reload fails', async () => {
    let asked = 0;
    const person = () =>
      ++asked === 1
        ? ok({ semesterData: 12, monthData: 3, isTeacher: '1' })
        : ({ fail: 'network' } as FakeAnswer);
    const { c } = await opened({ 1: summaryPage(records(1, 2), 2) }, ARGS, { [PERSON]: person });
    await c.queryPersonData();
    expect([counters(c), c.semesterData, c.monthData]).toEqual([{ show: 'content', retry: true }, 12, 3]);
  });

  it.each([
    ['no arguments', null],
    ['the home grid’s arguments', { isPrincipal: '0', dutyValue: 'x' }],
  ])('opened with %s, a failed lookup asks for nothing until its retry', async (_case, args) => {
    let asked = 0;
    const sems = () => (++asked === 1 ? ({ fail: 'timeout' } as FakeAnswer) : semesters);
    const s = setup({ 1: summaryPage(records(1, 2), 2) }, args, { '/school/semester/list': sems });
    s.c.onInit();
    await waitFor(() => expect(s.c.child).toBe('failed'));
    expect([queriesTo(s.gw.sent, PERSON), s.pageRequests()]).toEqual([[], []]);
    await s.c.load();
    expect([s.c.child, s.c.studentName, s.c.semesterData, ids(s.c)]).toEqual([
      'ready',
      '小明',
      12,
      ['R1', 'R2'],
    ]);
  });
});

describe('reloading after a change', () => {
  it('keeps the cards and the paging when the reload fails, so paging goes on without repeats', async () => {
    let firstPages = 0;
    const page1 = () =>
      ++firstPages === 2 ? ({ fail: 'network' } as FakeAnswer) : summaryPage(records(1, 10), 30);
    const s = await opened({
      1: page1,
      2: summaryPage(records(11, 10), 30),
      3: summaryPage(records(21, 10), 30),
    });
    scrollToEnd(s.c);
    await waitFor(() => expect(s.c.records).toHaveLength(20));
    await s.c.reload();
    expect([footer(s.c), sectionView(s.c.recordsState, isEmptyList)]).toEqual([
      'loading',
      { show: 'content', retry: true },
    ]);
    expect([s.c.records.length, s.c.pageNum]).toEqual([20, 2]);
    scrollToEnd(s.c);
    await waitFor(() => expect(s.c.records).toHaveLength(30));
    expect(new Set(ids(s.c)).size).toBe(30);
    await s.c.reloadRecords();
    expect([s.c.records.length, s.c.pageNum, sectionView(s.c.recordsState, isEmptyList)]).toEqual([
      10,
      1,
      { show: 'content', retry: false },
    ]);
  });

  it('starts from page 1 and replaces the rows, also when everything fit on one page', async () => {
    let served = 0;
    const page1 = () => summaryPage(++served === 1 ? records(1, 3) : records(1, 4), served === 1 ? 3 : 4);
    const { c, pageRequests, opened: pages } = await opened({ 1: page1 });
    expect(c.hasMore).toBe(false);
    await c.addRecord();
    expect(pages).toEqual([{ name: '/new_add_character', args: { studentModel: ARGS.studentModel } }]);
    expect(ids(c)).toEqual(['R1', 'R2', 'R3', 'R4']);
    expect(pageRequests().map(pageOf)).toEqual([1, 1]);
  });

  it('after paging, replaces every page with page 1 and drops an answer asked for before', async () => {
    const s = await opened({
      1: summaryPage(records(1, 10), 30),
      2: summaryPage(records(11, 10), 30),
      3: summaryPage(records(21, 10), 30),
    });
    scrollToEnd(s.c);
    await waitFor(() => expect(s.c.records).toHaveLength(20));
    const held = holdRequests(s.gw.client, (p) => p.startsWith(LIST));
    scrollToEnd(s.c);
    const reload = s.c.reload();
    expect(held.held).toBe(2);
    held.release();
    held.release();
    await reload;
    await waitFor(() => expect(s.c.canLoad).toBe(true));
    expect([s.c.records.length, s.c.pageNum, ids(s.c)[0]]).toEqual([10, 1, 'R1']);
  });
});

it.each([
  ['"0" hides', '0'],
  ['"1" keeps', '1'],
])('isTeacher %s the add button', async (_case, isTeacher) => {
  const { c } = await opened({ 1: summaryPage([], 0) }, ARGS, {
    [PERSON]: ok({ semesterData: 1, monthData: 1, isTeacher }),
  });
  expect(c.isTeacher).toBe(isTeacher);
});
