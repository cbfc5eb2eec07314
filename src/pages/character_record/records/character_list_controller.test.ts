import { waitFor } from '@testing-library/react-native';
import { defaultSettings } from '../../../config/settings';
import { Global } from '../../../global';
import { StudentModel } from '../../../modal/student_model';
import { ControllerRegistry } from '../../../router/registry';
import { fakeGateway, type FakeAnswer } from '../../../test/fake_gateway';
import { isEmptyList, sectionView } from '../../../util/load_state';
import { CharacterListController } from './character_list_controller';
import { recordFooter } from './character_list_footer';
import { SharedStudent } from './character_list_current';
import {
  children,
  currentChildAnswers,
  fakeRecord,
  holdRequests,
  LIST,
  listPage,
  ok,
  pageOf,
  queriesTo,
  records,
  recordService as service,
  TOKEN,
  WEB,
} from './character_list_fixtures';

function setup(pages: Record<number, FakeAnswer>, more: Record<string, FakeAnswer> = {}) {
  const gw = fakeGateway(
    {
      ...currentChildAnswers(),
      [LIST]: service(pages),
      ...more,
    },
    { token: TOKEN },
  );
  const opened: { name: string; args: unknown }[] = [];
  const results: unknown[] = [];
  const registry = new ControllerRegistry();
  const overlay: string[] = [];
  const c = new CharacterListController({
    gateway: () => gw.client,
    preferences: gw.preferences,
    registry,
    loading: { show: () => void overlay.push('show'), hide: () => void overlay.push('hide') },
    settings: () => defaultSettings(WEB),
    navigator: {
      toNamed: async (name: string, args?: unknown) => {
        opened.push({ name, args });
        return results.shift();
      },
    },
  });
  const pageRequests = () => queriesTo(gw.sent, LIST).filter((u) => u.includes('isDraft=0'));
  const draftRequests = () => queriesTo(gw.sent, LIST).filter((u) => u.includes('isDraft=1'));
  return { c, gw, opened, results, registry, overlay, pageRequests, draftRequests };
}

/** Opens the list and waits until its first page and the draft count have been handled. */
async function opened(pages: Record<number, FakeAnswer>, more: Record<string, FakeAnswer> = {}) {
  const s = setup(pages, more);
  s.c.onInit();
  await settled(s.c);
  await waitFor(() => expect(s.overlay).toEqual(['show', 'hide']));
  return s;
}

/** Waits until no page is on its way and the rows' state is known. */
const settled = (c: CharacterListController) =>
  waitFor(() => expect([c.canLoad, c.listState.kind === 'loading']).toEqual([true, false]));

/** What the list's body draws. */
const body = (c: CharacterListController) => sectionView(c.listState, isEmptyList);
const footer = (c: CharacterListController) => recordFooter(body(c), c);

const ids = (c: CharacterListController) => c.records.map((r) => r.id);
const scrollToEnd = (c: CharacterListController) => c.onScroll(941, 1000);

beforeEach(() => Global.reset());

describe('the first load', () => {
  it('asks for the current child and semester, then page 1 and the drafts with their ids', async () => {
    const { c, pageRequests, draftRequests, registry } = await opened({ 1: listPage(records(1, 3), 3) });
    expect(pageRequests()).toEqual([`${LIST}?isDraft=0&pageNum=1&pageSize=10&semesterId=T1&studentId=S1`]);
    expect(draftRequests()).toEqual([`${LIST}?isDraft=1&studentId=S1&semesterId=T1`]);
    expect([c.studentModel.studentId, c.studentModel.studentName, c.studentModel.classId]).toEqual([
      'S1',
      '小明',
      'C1',
    ]);
    expect(c.studentModel.semesterId).toBe('T1');
    expect(Global.studentModel.studentId).toBe('S1');
    expect(registry.find(SharedStudent).studentModel).toBe(c.studentModel);
    expect([ids(c), c.draftCount]).toEqual([['R1', 'R2', 'R3'], 2]);
  });

  it.each([
    ['no child is marked current', children([{ isCurrentBind: '0' }])],
    ['the children cannot be read', ok([{ studentId: 5, isCurrentBind: '1' }])],
  ])('asks with an empty studentId when %s', async (_case, answer) => {
    const { pageRequests } = await opened({}, { '/school/parent/contact/parent/student/': answer });
    expect(pageRequests()).toEqual([`${LIST}?isDraft=0&pageNum=1&pageSize=10&semesterId=T1&studentId=`]);
  });

  it('gives the child to the registry only while the list is open', async () => {
    const { c, registry } = await opened({});
    c.onClose();
    expect(registry.isRegistered(SharedStudent)).toBe(false);
  });
});

describe('the rows’ state', () => {
  it('is loading, with no empty text and no count, until the first page answers', async () => {
    const s = setup({ 1: listPage(records(1, 3), 3) });
    const held = holdRequests(s.gw.client, (p) => p.includes('isDraft=0'));
    s.c.onInit();
    await waitFor(() => expect(held.held).toBe(1));
    expect([body(s.c), footer(s.c), s.c.child]).toEqual([{ show: 'skeleton' }, 'skeleton', 'ready']);
    held.release();
    await settled(s.c);
    expect(body(s.c)).toEqual({ show: 'content', retry: false });
  });

  it.each([
    ['another code', 'failed', { body: { code: 403, msg: '无权限' } }],
    ['no data object', 'failed', ok(null)],
    ['a network failure', 'failed', { fail: 'network' }],
    ['a time-out', 'failed', { fail: 'timeout' }],
    ['only unreadable rows', 'failed', listPage([fakeRecord(1, { id: 1 })], 1)],
    ['no rows', 'empty', listPage([], 0)],
    ['rows', 'content', listPage(records(1, 3), 3)],
  ] as [string, string, FakeAnswer][])('after %s on the first page shows %s', async (_case, show, answer) => {
    const { c } = await opened({ 1: answer });
    expect(body(c).show).toBe(show);
    expect(footer(c)).toBe(show === 'content' ? 'end' : show);
  });

  it('asks for page 1 again on the retry of a failed first load', async () => {
    let asked = 0;
    const page1 = () => (++asked === 1 ? ({ fail: 'network' } as FakeAnswer) : listPage(records(1, 3), 3));
    const { c, pageRequests } = await opened({ 1: page1 });
    expect(body(c).show).toBe('failed');
    c.retry();
    await waitFor(() => expect(ids(c)).toEqual(['R1', 'R2', 'R3']));
    expect(pageRequests().map(pageOf)).toEqual([1, 1]);
  });
});

describe('when the current child or semester cannot be looked up', () => {
  it.each([
    ['the children fail', { '/school/parent/contact/parent/student/': { fail: 'network' } }],
    ['the children get another code', { '/school/parent/contact/parent/student/': { body: { code: 403 } } }],
    ['the semesters fail', { '/school/semester/list': { fail: 'timeout' } }],
  ] as [string, Record<string, FakeAnswer>][])(
    '%s: asks for nobody’s records, searches and adds nothing, offers the retry',
    async (_case, lost) => {
      const { c, pageRequests, draftRequests, opened: pages } = setup({}, lost);
      c.onInit();
      await settled(c);
      expect([c.child, body(c), c.draftCount]).toEqual(['failed', { show: 'failed' }, undefined]);
      expect([pageRequests(), draftRequests()]).toEqual([[], []]);
      await c.showSearchPage();
      c.onScroll(941, 1000);
      expect([pages, pageRequests()]).toEqual([[], []]);
    },
  );

  it('looks up again on the retry, then loads the rows and the count', async () => {
    let asked = 0;
    const kids = () => (++asked === 1 ? ({ fail: 'network' } as FakeAnswer) : children());
    const { c, pageRequests } = setup(
      { 1: listPage(records(1, 3), 3) },
      { '/school/parent/contact/parent/student/': kids },
    );
    c.onInit();
    await settled(c);
    expect(c.child).toBe('failed');
    c.retry();
    await waitFor(() => expect(ids(c)).toEqual(['R1', 'R2', 'R3']));
    expect(pageRequests()).toEqual([`${LIST}?isDraft=0&pageNum=1&pageSize=10&semesterId=T1&studentId=S1`]);
    await waitFor(() => expect(c.draftCount).toBe(2));
  });

  it('does not ask for a page while the lookup is on its way', async () => {
    const s = setup({ 1: listPage(records(1, 3), 3) });
    const held = holdRequests(s.gw.client, (p) => p.startsWith('/school/'));
    s.c.onInit();
    await waitFor(() => expect(held.held).toBe(2));
    s.c.onRefresh();
    s.c.onScroll(941, 1000);
    expect([body(s.c), s.pageRequests()]).toEqual([{ show: 'skeleton' }, []]);
    held.release();
    held.release();
    await settled(s.c);
    expect(s.pageRequests()).toHaveLength(1);
  });
});

describe('paging', () => {
  it.each([
    [10, false],
    [11, true],
  ])('ten rows of %d in all leave hasMore %s', async (total, more) => {
    const { c } = await opened({ 1: listPage(records(1, 10), total) });
    expect([c.records.length, c.hasMore]).toEqual([10, more]);
  });

  it('asks for page 2 within 60 points of the end and appends it', async () => {
    const { c, pageRequests } = await opened({
      1: listPage(records(1, 10), 11),
      2: listPage(records(11, 1), 11),
    });
    c.onScroll(940, 1000);
    expect(pageRequests()).toHaveLength(1);
    scrollToEnd(c);
    await waitFor(() => expect(c.records).toHaveLength(11));
    expect(pageOf(pageRequests()[1] ?? '')).toBe(2);
    expect([c.hasMore, c.pageNum]).toEqual([false, 2]);
    scrollToEnd(c);
    expect(pageRequests()).toHaveLength(2);
  });

  it('asks for one page at a time and ignores a refresh while it is in flight', async () => {
    const s = setup({ 1: listPage(records(1, 10), 30), 2: listPage(records(11, 10), 30) });
    const held = holdRequests(s.gw.client, (p) => p.includes('isDraft=0'));
    s.c.onInit();
    await waitFor(() => expect(held.held).toBe(1));
    s.c.onRefresh();
    scrollToEnd(s.c);
    expect(held.held).toBe(1);
    held.release();
    await waitFor(() => expect(s.c.records).toHaveLength(10));
    scrollToEnd(s.c);
    scrollToEnd(s.c);
    await waitFor(() => expect(held.held).toBe(1));
    held.release();
    await waitFor(() => expect(s.c.records).toHaveLength(20));
    expect(s.pageRequests().map(pageOf)).toEqual([1, 2]);
  });

  it('stops reading a page at an unreadable row and keeps the rows before it', async () => {
    const rows = [fakeRecord(1), fakeRecord(2), fakeRecord(3, { id: 3 }), fakeRecord(4)];
    const { c } = await opened({ 1: listPage(rows, 4) });
    expect(ids(c)).toEqual(['R1', 'R2']);
    expect([c.hasMore, c.canLoad]).toEqual([true, true]);
  });

  it.each([
    ['another code', { body: { code: 403, msg: '无权限' } }],
    ['no data object', ok(null)],
    ['a network failure', { fail: 'network' }],
  ] as [string, FakeAnswer][])(
    'after %s on a next page keeps the rows and waits for the retry at the end',
    async (_case, failure) => {
      let second = 0;
      const page2 = () => (++second === 1 ? failure : listPage(records(11, 2), 12));
      const { c, pageRequests } = await opened({ 1: listPage(records(1, 10), 12), 2: page2 });
      scrollToEnd(c);
      await waitFor(() => expect(second).toBe(1));
      await settled(c);
      expect([c.pageNum, c.records.length, c.hasMore, footer(c)]).toEqual([1, 10, true, 'moreFailed']);
      expect(body(c)).toEqual({ show: 'content', retry: false });
      scrollToEnd(c);
      expect(pageRequests()).toHaveLength(2);
      c.loadNextPage();
      await waitFor(() => expect(c.records).toHaveLength(12));
      expect([pageRequests().map(pageOf), footer(c)]).toEqual([[1, 2, 2], 'end']);
    },
  );

  it('replaces the rows from page 1 on a refresh; a failed refresh keeps them and the paging', async () => {
    let firstPages = 0;
    const page1 = () => {
      firstPages += 1;
      if (firstPages === 1) return listPage(records(1, 10), 20);
      if (firstPages === 2) return { fail: 'timeout' } as FakeAnswer;
      return listPage([fakeRecord(99)], 1);
    };
    const { c } = await opened({ 1: page1, 2: listPage(records(11, 10), 20) });
    scrollToEnd(c);
    await waitFor(() => expect(c.records).toHaveLength(20));
    c.onRefresh();
    await waitFor(() => expect(firstPages).toBe(2));
    await settled(c);
    expect([c.records.length, c.pageNum, c.hasMore]).toEqual([20, 2, false]);
    expect([body(c), footer(c)]).toEqual([{ show: 'content', retry: true }, 'end']);
    c.retry();
    await waitFor(() => expect(ids(c)).toEqual(['R99']));
    expect([c.pageNum, c.hasMore, body(c)]).toEqual([1, false, { show: 'content', retry: false }]);
  });
});

it.each([
  [-20, 0],
  [0, 0],
  [50, 0.5],
  [100, 1],
  [400, 1],
])('a scroll offset of %d makes the bar %d opaque', async (pixels, opacity) => {
  const { c } = await opened({ 1: listPage(records(1, 10), 10) });
  c.onScroll(pixels, 5000);
  expect(c.appBarOpacity).toBe(opacity);
});

describe('the draft count', () => {
  it.each([
    ['the total', ok({ rows: [], total: 4 }), 4, 'ready'],
    ['0 without a data object', ok(null), 0, 'ready'],
    ['the old count on another code', { body: { code: 403, msg: '无权限' } }, 2, 'failed'],
    ['the old count on a network failure', { fail: 'network' }, 2, 'failed'],
  ] as [string, FakeAnswer, number, string][])('takes %s', async (_case, answer, count, kind) => {
    let asked = 0;
    const drafts = () => (++asked === 1 ? ok({ rows: [], total: 2 }) : answer);
    const { c, overlay } = await opened({}, { [LIST]: service({}, drafts as unknown as FakeAnswer) });
    await c._fetcDraftList();
    expect([c.draftCount, c.draftState.kind, overlay]).toEqual([
      count,
      kind,
      ['show', 'hide', 'show', 'hide'],
    ]);
  });

  it.each([
    ['another code', { body: { code: 403, msg: '无权限' } }],
    ['a network failure', { fail: 'network' }],
  ] as [string, FakeAnswer][])(
    'is unknown, not 0, until it is had: %s, then the retry',
    async (_c, failure) => {
      let asked = 0;
      const drafts = () => (++asked === 1 ? failure : ok({ rows: [], total: 3 }));
      const s = setup(
        { 1: listPage(records(1, 3), 3) },
        { [LIST]: service({ 1: listPage(records(1, 3), 3) }, drafts as unknown as FakeAnswer) },
      );
      s.c.onInit();
      expect(s.c.draftCount).toBeUndefined();
      await waitFor(() => expect(s.c.draftState.kind).toBe('failed'));
      expect(s.c.draftCount).toBeUndefined();
      s.c.retry();
      await waitFor(() => expect(s.c.draftCount).toBe(3));
    },
  );

  it('lets only the latest count write', async () => {
    let asked = 0;
    const drafts = () => ok({ rows: [], total: ++asked });
    const s = await opened({}, { [LIST]: service({}, drafts as unknown as FakeAnswer) });
    const held = holdRequests(s.gw.client, (p) => p.includes('isDraft=1'));
    const older = s.c._fetcDraftList();
    const newer = s.c._fetcDraftList();
    held.releaseLast();
    await newer;
    held.release();
    await older;
    expect([asked, s.c.draftCount]).toEqual([3, 2]);
  });
});

describe('the buttons', () => {
  it('opens the search page with the token, the child and the semester', async () => {
    const { c, opened: pages } = await opened({});
    await c.showSearchPage();
    expect(pages).toEqual([
      {
        name: 'WebViewInAppScreen',
        args: { url: `${WEB}/app/#/careWork/search?token=${TOKEN}&type=1&studentId=S1&semesterId=T1` },
      },
    ]);
  });

  it.each([
    ['a submitted record refreshes from page 1', { isDriftFlag: '0' }, ['/new_add_character'], 2, 1],
    [
      'a saved draft opens the drafts box, then refreshes the list and the count',
      { isDriftFlag: '1' },
      ['/new_add_character', '/character_draft_list'],
      2,
      2,
    ],
    ['leaving the editor does nothing', undefined, ['/new_add_character'], 1, 1],
  ])('新增: %s', async (_case, result, routes, pageAsks, draftAsks) => {
    const s = await opened({ 1: listPage(records(1, 3), 3) });
    s.results.push(result);
    await s.c.handleAddBtnClick();
    await waitFor(() => expect(s.c.canLoad).toBe(true));
    expect(s.opened.map((o) => o.name)).toEqual(routes);
    for (const o of s.opened) expect(o.args).toEqual({ studentModel: s.c.studentModel });
    expect((s.opened[0]?.args as { studentModel: StudentModel }).studentModel).toBe(s.c.studentModel);
    expect([s.pageRequests().length, s.draftRequests().length]).toEqual([pageAsks, draftAsks]);
    expect(s.pageRequests().map(pageOf)).toEqual(Array(pageAsks).fill(1));
  });

  it('the drafts button opens the box without arguments, then refreshes the list and the count', async () => {
    const s = await opened({ 1: listPage(records(1, 3), 3) });
    await s.c.handleDraftBtnClick();
    await waitFor(() => expect(s.pageRequests()).toHaveLength(2));
    expect(s.opened).toEqual([{ name: '/character_draft_list', args: undefined }]);
    expect(s.draftRequests()).toHaveLength(2);
  });
});
