/*
 * Drives the home controller without a view and checks its requests, its state and what it asks of
 * the platform. setup builds a controller for a test on a fake gateway, with fakes for navigation,
 * dialling, mini programs and thumbnails that record their calls in lists. A full load runs in two
 * waves: the parent record, the children and the dictionaries, then seven home requests. Many
 * tests wrap the client's request to hold back single answers and look at the states in between.
 * The controller also writes to Global, so that is reset before each test.
 */
import { reaction, runInAction } from 'mobx';
import { defaultSettings } from '../../config/settings';
import { Global } from '../../global';
import { GridBean } from '../../modal/grid_bean';
import { HomeBannerModel } from '../../modal/home_banner_model';
import { RecipeModel } from '../../modal/home_recipe/recipe_model';
import { InSchoolTimeModel } from '../../modal/home_school_time/in_school_time_model';
import { LoginStudentModel } from '../../modal/login_student_model';
import { ParentsInfs } from '../../modal/parents_infs';
import { StudentAtten } from '../../modal/student_atten';
import type { ThumbnailOptions } from '../../platform/video_thumbnail/types';
import { ControllerRegistry } from '../../router/registry';
import { fakeGateway, type FakeAnswer } from '../../test/fake_gateway';
import { fakeChild, fakeParent, ok } from '../../test/home_fixtures';
import { logLines } from '../../test/setup';
import { MyController } from '../my/controllers/my_controller';
import type { LoadState } from '../../util/load_state';
import { Home2Controller, type HomeNavigator } from './home2_controller';
import { HomeSections, SECTION_NAMES, type SectionName } from './home_sections';
import { foodsText } from './home_rules';

const TOKEN = 'tok-home-5678';
/**
 * The app's own web host here. Links on it are opened with the token added, links on another host
 * as they came.
 */
const WEB = 'https://h5.kv.test';

const fakeGridBean = (over: Record<string, unknown> = {}) => ({
  name: 'btn',
  type: 1,
  miniProgramUrl: '/x',
  ...over,
});
/**
 * A null name is allowed: foodsText keeps its place, so A, null, B reads A、、B.
 */
const fakeFood = (foodName: string | null) => ({ foodId: 'f', foodName });
/**
 * Without the second argument the food list is undefined, which is not the same as an empty list:
 * a blank-named dish with [] counts as a recipe, one without a list does not.
 */
const fakeDish = (name: string | null, foods?: unknown[]) => ({ name, cookBookDishFoods: foods });
const fakeMeal = (over: Record<string, unknown> = {}) => ({
  id: 'm1',
  foodType: '午餐',
  orderPos: 1,
  cookBookDishes: [fakeDish('米饭', [fakeFood('大米')])],
  ...over,
});
const fakeFile = (url?: string) => ({ id: 'f1', url });
const fakePost = (over: Record<string, unknown> = {}) => ({
  id: 'p1',
  userName: '王老师',
  fileType: '1',
  files: [fakeFile('https://img/1.jpg')],
  ...over,
});
/**
 * The floor's toUrl ends up in the controller's cookBookUrl, which the recipe tap opens. Passing
 * undefined for the meals gives a floor that lacks its list.
 */
const recipeFloor = (meals: unknown[] | undefined, toUrl = `${WEB}/cook`) => ({
  floorId: 'floor_cook_book_today',
  toUrl,
  floorInfo: meals,
});
const timeFloor = (posts: unknown[] | undefined, toUrl = `${WEB}/time`) => ({
  floorId: 'floor_time_in_school',
  toUrl,
  floorInfo: posts,
});

/**
 * The answers a load has to have before it goes on. Tests pick them by index: 0 is the parent
 * record, 1 the children, 2 the relation names.
 */
const FIRST = [
  '/school/parent/contact/info',
  '/school/parent/contact/parent/student/',
  '/system/dict/data/type/parent_type',
];
/**
 * In the order the controller sends them, since one test compares the order exactly. The grade
 * names are in neither list: they are asked for early, but nothing waits for them.
 */
const SEVEN = [
  '/app/headPage/parentHome',
  '/dashboard/inform/NotReadNumForUserHead',
  '/website/banner/websiteList',
  '/app/headPage/system/info',
  '/app/headPage/student/attendanceInfo',
  '/app/headPage/appButtonDisplay/list',
  '/app/headPage/info',
];

/**
 * A home where each request of a load gets a good answer, so a test names only the paths that
 * should differ. It is built anew on each call, which also lets a test fetch the good answer for a
 * path it has broken.
 */
function homeAnswers(): Record<string, FakeAnswer> {
  return {
    '/school/parent/contact/info': ok(fakeParent()),
    '/school/parent/contact/parent/student/': ok([fakeChild({ isCurrentBind: '1' })]),
    '/system/dict/data/type/parent_type': ok([
      { dictLabel: '爸爸', dictValue: '1' },
      { dictLabel: '妈妈', dictValue: '2' },
    ]),
    '/system/dict/data/type/grade_type': ok([
      { dictLabel: '小班', dictValue: '1' },
      { dictLabel: '中班', dictValue: '2' },
    ]),
    '/app/headPage/parentHome': ok({ absenceDaysNum: 1, attendanceDaysNum: 20, attendanceRate: '95%' }),
    '/app/headPage/student/attendanceInfo': ok({
      attendanceTime: '2025-03-01 08:01:00',
      teacherMobile: '13900000000',
    }),
    '/dashboard/inform/NotReadNumForUserHead': ok({ idArr: [1, 2, 3], headUrl: [] }),
    '/website/banner/websiteList': ok([{ filePath: 'https://img/b.png', linkUrl: `${WEB}/act` }]),
    '/app/headPage/system/info': ok([{ id: 'n1', title: '通知' }]),
    '/app/headPage/appButtonDisplay/list': ok([fakeGridBean()]),
    '/app/headPage/info': ok({ floorInfo: [recipeFloor([fakeMeal()]), timeFloor([fakePost()])] }),
    '/auth/logout': { body: { code: 200 } },
  };
}

/**
 * Each controller gets its own registry instead of the app's shared one, so a MyController
 * registered in one test is not found in the next. The token goes into the fake gateway as well as
 * into Global.
 */
function setup(answers: Record<string, FakeAnswer> = {}) {
  const gw = fakeGateway({ ...homeAnswers(), ...answers }, { token: TOKEN });
  const registry = new ControllerRegistry();
  const pushed: { name: string; args: unknown }[] = [];
  const closers: (() => void)[] = [];
  const offAll: string[] = [];
  const minis: string[] = [];
  const dialed: string[] = [];
  const thumbs: { url: string; options: ThumbnailOptions }[] = [];
  // Read when the fakes are called, so a test can switch a failure on after setup, or after a
  // whole load.
  const fail = { thumbnail: false, dial: false };
  const navigator: HomeNavigator = {
    toNamed: (name, ...[args]) => {
      // The promise stays open until the test calls its closer, as if the page were still on
      // screen. Taps that end without that do not wait for their page; the message button does.
      pushed.push({ name, args });
      return new Promise<void>((resolve) => closers.push(resolve));
    },
    offAllNamed: (name) => void offAll.push(name),
  };
  const c = new Home2Controller({
    gateway: () => gw.client,
    preferences: gw.preferences,
    navigator,
    registry,
    settings: () => defaultSettings(WEB),
    openMiniProgram: async (link) => void minis.push(link),
    urlOpener: {
      openUrl: async (url) => {
        if (fail.dial) throw new Error('no dialer');
        dialed.push(url);
        return true;
      },
      initialUrl: async () => undefined,
    },
    thumbnailer: {
      makeThumbnail: async (url, options) => {
        // Recorded before the failure, so thumbs also lists the attempts that gave no picture. The
        // number in the file name is the count so far: the first is thumb-1.
        thumbs.push({ url, options });
        if (fail.thumbnail || !url) throw new Error('no frame');
        return `file:///tmp/thumb-${thumbs.length}.jpg`;
      },
    },
  });
  // The query is cut off so that tests can compare endpoints; those that care about parameters
  // read gw.sent instead.
  const paths = () => gw.sent.map((s) => (s.url ?? '').split('?')[0] ?? '');
  return { c, gw, registry, pushed, closers, offAll, minis, dialed, thumbs, fail, paths };
}

/**
 * A timer callback runs after the promise callbacks already queued, so one flush lets answers that
 * are ready pass through their chain of awaits.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Flushes until `done` holds (a few rounds of answers), or fails. */
async function waitFor(done: () => boolean) {
  // Gives up after 50 rounds; the check below then fails the test instead of letting it hang.
  for (let i = 0; i < 50 && !done(); i++) await flush();
  expect(done()).toBe(true);
}

beforeEach(() => {
  Global.reset();
  Global.setToken(TOKEN);
});

describe('getUserInfo', () => {
  it('asks for the grade names with the first three, and waits for those three before the other seven', async () => {
    const t = setup();
    const request = t.gw.client.request.bind(t.gw.client);
    const release = new Map<string, () => void>();
    jest.spyOn(t.gw.client, 'request').mockImplementation((async (path: string, args?: object) => {
      const answer = await request(path, args);
      // The request has already gone out and been recorded when its answer is held. The grade
      // names are not in FIRST, so their answer passes at once and must not set off the second
      // wave.
      if (FIRST.includes(path)) await new Promise<void>((resolve) => release.set(path, resolve));
      return answer;
    }) as typeof request);
    // The expected order of sending: the grade names go second, between the parent record and the
    // children.
    const firstWave = [FIRST[0], '/system/dict/data/type/grade_type', FIRST[1], FIRST[2]];

    const done = t.c.getUserInfo();
    await flush();
    expect(t.paths()).toEqual(firstWave);
    release.get(FIRST[0]!)!();
    release.get(FIRST[1]!)!();
    await flush();
    // Two of the three answers are in, and still nothing new may have been sent.
    expect(t.paths()).toEqual(firstWave);
    release.get(FIRST[2]!)!();
    await done;
    // The first four entries are the first wave; all that follows has to be the seven, in their
    // order.
    expect(t.paths().slice(4)).toEqual(SEVEN);
  });

  it('shows the parent, the child and the home data', async () => {
    const { c, gw, registry } = setup();
    await c.getUserInfo();
    await flush();
    expect(c.parentsInfo).toEqual({
      relation: '妈妈',
      gradeName: '中班',
      studentName: '小明',
      schoolName: '阳光幼儿园',
      className: '一班',
    });
    // The parent's data lands in several places: depId on the controller, the user and the
    // relation in Global, and the record itself in c.parent.
    expect([c.depId, Global.user?.memberName, Global.parentRelation, c.parent.memberName]).toEqual([
      '12',
      '小明妈妈',
      '妈妈',
      '小明妈妈',
    ]);
    expect([c.unreadCount, c.studentAtten.attendanceRate, c.attenceStatus.teacherMobile]).toEqual([
      3,
      '95%',
      '13900000000',
    ]);
    expect([c.bannerList.length, c.msgFlipList[0]?.title, c.gridList.length]).toEqual([1, '通知', 1]);
    expect([c.recipeList[0]?.id, c.inSchoolTimeList[0]?.id, c.cookBookUrl, c.inSchoolTimeUrl]).toEqual([
      'm1',
      'p1',
      `${WEB}/cook`,
      `${WEB}/time`,
    ]);
    // depId and the child's id come from the first wave, which is why these requests cannot go out
    // with it in a plain load.
    expect(gw.sent.map((s) => s.url)).toEqual(
      expect.arrayContaining([
        '/app/headPage/info?depId=12&validType=2',
        '/app/headPage/parentHome?studentId=S1',
        '/app/headPage/student/attendanceInfo?studentId=S1',
      ]),
    );
    expect(registry.find(MyController).avatar).toBe('https://img/s1.png');
    expect(logLines.join('\n')).not.toContain(TOKEN);
  });

  // In each row the parent record cannot be used, and the load ends quietly: the promise resolves,
  // none of the seven is sent and user, depId and school name stay unset. The last row sends
  // schoolId as text, which the model does not accept. The third column is the start of an
  // expected log line; undefined means the log is not checked.
  it.each<[string, FakeAnswer, string | undefined]>([
    ['the request fails', { fail: 'network' }, '出错了：'],
    ['the service answers 500', { body: { code: 500, msg: '系统繁忙' } }, undefined],
    ['the answer is not 200', { body: { code: 404 } }, undefined],
    ['the record is missing', ok(null), undefined],
    ['the record does not parse', ok(fakeParent({ schoolId: '12' })), '出错了：'],
  ])('ends after the first three when %s', async (_why, info, logged) => {
    const { c, paths } = setup({ '/school/parent/contact/info': info });
    await c.getUserInfo();
    await flush();
    expect(paths().filter((p) => SEVEN.includes(p))).toEqual([]);
    expect([Global.user, c.depId, c.parentsInfo.schoolName]).toEqual([undefined, '', '']);
    if (logged) expect(logLines.some((l) => l.startsWith(logged))).toBe(true);
  });

  it('signs out when the child was deleted from the parent', async () => {
    // The flag '1' turns the load into a sign-out: a delete request to the service, the stored
    // token removed and all pages replaced by the login page. The second wave is not sent and
    // c.parent stays empty.
    const { c, gw, offAll, paths } = setup({
      '/school/parent/contact/info': ok(fakeParent({ isDeleteStudent: '1' })),
    });
    await c.getUserInfo();
    const logout = gw.sent.find((s) => s.url === '/auth/logout');
    expect(logout?.method).toBe('delete');
    expect(await gw.preferences.getString('token')).toBeUndefined();
    expect(offAll).toEqual(['/login']);
    expect(paths().filter((p) => SEVEN.includes(p))).toEqual([]);
    expect(c.parent.memberName).toBeUndefined();
  });

  it('stays signed in when the sign-out is refused', async () => {
    // The token is removed and the page changed only after the service has agreed, so a 403 leaves
    // both as they were.
    const { c, gw, offAll } = setup({
      '/school/parent/contact/info': ok(fakeParent({ isDeleteStudent: '1' })),
      '/auth/logout': { body: { code: 403 } },
    });
    await c.getUserInfo();
    expect([await gw.preferences.getString('token'), offAll]).toEqual([TOKEN, []]);
  });
});

type Kinds = Partial<Record<SectionName, LoadState<unknown>['kind']>>;
/**
 * Reads the state of the named sections, or of all of them. The result holds just those names, so
 * a comparison says nothing about the others.
 */
const kinds = (c: Home2Controller, names: SectionName[] = [...SECTION_NAMES]): Kinds =>
  Object.fromEntries(names.map((n) => [n, c.sections[n].kind]));
const allKinds = (kind: LoadState<unknown>['kind']): Kinds =>
  Object.fromEntries(SECTION_NAMES.map((n) => [n, kind]));

describe('section states', () => {
  it('every section loads until its own answer comes, then shows it', async () => {
    const t = setup();
    const request = t.gw.client.request.bind(t.gw.client);
    const held = new Map<string, () => void>();
    // Holds the second wave only, keyed by the path without its query, so a test can let in one
    // answer at a time.
    jest.spyOn(t.gw.client, 'request').mockImplementation((async (path: string, args?: object) => {
      const answer = await request(path, args);
      const bare = path.split('?')[0] ?? '';
      if (SEVEN.includes(bare)) await new Promise<void>((resolve) => held.set(bare, resolve));
      return answer;
    }) as typeof request);
    const done = t.c.getUserInfo();
    // All seven are out and parked, and the header is settled, so what follows sees the moment
    // between the waves.
    await waitFor(() => held.size === SEVEN.length && t.c.sections.header.kind === 'ready');
    // The first wave is in: the greeting is known, nothing else is, and nothing reads as empty.
    expect(kinds(t.c)).toEqual({ ...allKinds('loading'), header: 'ready' });
    // The lists are empty here as well, so a list alone cannot tell loading from nothing there;
    // the section's kind does.
    expect([t.c.recipeList, t.c.inSchoolTimeList, t.c.sections.figures.data]).toEqual([[], [], undefined]);
    held.get('/app/headPage/parentHome')!();
    // One answer changes only the section it feeds; the others go on loading.
    await waitFor(() => t.c.sections.figures.kind === 'ready');
    expect(kinds(t.c, ['arrival', 'recipe'])).toEqual({ arrival: 'loading', recipe: 'loading' });
    // The figures are released a second time here, which does nothing, because a promise settles
    // once.
    for (const release of held.values()) release();
    await done;
    expect(kinds(t.c)).toEqual(allKinds('ready'));
  });

  it('shows the answers that arrive together at once, and all of them when the load ends', async () => {
    const frames: (() => void)[] = [];
    // The sections are given a scheduler that only collects the callbacks, so the test decides
    // when a frame runs.
    const sections = new HomeSections((run) => void frames.push(run));
    const shown: string[] = [];
    // Adds one entry for each visible change of the joined kinds. Sections that change in one
    // batch therefore count as one entry.
    const stop = reaction(
      () => SECTION_NAMES.map((n) => sections[n].kind).join(),
      (kinds) => void shown.push(kinds),
    );
    const w = sections.begin();
    // Drops what the start of the load itself changed, so only the answers below are counted.
    shown.length = 0;
    w.ready('unread', 2);
    w.ready('grid', []);
    w.fail('banners');
    // Three results have been reported, but nothing is visible yet, and together they asked for a
    // single frame.
    expect([sections.unread.kind, shown]).toEqual(['loading', []]);
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect([sections.unread.kind, sections.grid.kind, sections.banners.kind]).toEqual([
      'ready',
      'ready',
      'failed',
    ]);
    // Two sections became ready and one failed in the same step, so observers ran once and not
    // three times.
    expect(shown).toHaveLength(1);
    // A newer load's start drops what the older one had not shown yet.
    w.ready('notices', []);
    const newer = sections.begin();
    // The frame asked for by the older load still runs, but the notices it carried no longer
    // belong to the current load.
    frames.shift()!();
    expect(sections.notices.kind).toBe('loading');
    newer.ready('figures', new StudentAtten());
    // Ends the load without waiting for a frame: the figures reported just before are shown, and
    // the sections that had no result, such as the header, become failed.
    newer.failRest();
    expect([sections.figures.kind, sections.header.kind]).toEqual(['ready', 'failed']);
    stop();
  });

  // Each row breaks or empties a few answers and names the sections to compare. An answer that
  // says there is nothing is ready, not failed. The floors come in one answer that feeds both
  // recipe and inSchool: an unreadable floor fails both, an unreadable meal only the recipe.
  it.each<[string, Record<string, FakeAnswer>, Kinds]>([
    [
      'the service has no floors, notices or grid for the day',
      {
        '/app/headPage/info': ok(null),
        '/app/headPage/system/info': ok([]),
        '/app/headPage/appButtonDisplay/list': ok([]),
      },
      { recipe: 'ready', inSchool: 'ready', notices: 'ready', grid: 'ready' },
    ],
    [
      'the figures are refused',
      { '/app/headPage/parentHome': { body: { code: 404 } } },
      { figures: 'failed', arrival: 'ready' },
    ],
    [
      'the arrival is dropped',
      { '/app/headPage/student/attendanceInfo': { fail: 'network' } },
      { arrival: 'failed', figures: 'ready' },
    ],
    [
      'the figures are malformed',
      { '/app/headPage/parentHome': { body: '{"code":200,' } },
      { figures: 'failed', header: 'ready' },
    ],
    [
      'the service fails the floors',
      { '/app/headPage/info': { body: { code: 500, msg: '系统繁忙' } } },
      { recipe: 'failed', inSchool: 'failed', grid: 'ready' },
    ],
    [
      'a floor does not parse',
      { '/app/headPage/info': ok({ floorInfo: [{ floorId: 3 }] }) },
      { recipe: 'failed', inSchool: 'failed' },
    ],
    [
      'only the recipe floor does not parse',
      { '/app/headPage/info': ok({ floorInfo: [recipeFloor([{ id: 'x' }]), timeFloor([fakePost()])] }) },
      { recipe: 'failed', inSchool: 'ready' },
    ],
    [
      'the children are unreadable',
      { '/school/parent/contact/parent/student/': ok([fakeChild({ age: '5' })]) },
      { header: 'failed', grid: 'ready' },
    ],
    [
      'the unread count is dropped',
      { '/dashboard/inform/NotReadNumForUserHead': { fail: 'network' } },
      { unread: 'failed', notices: 'ready' },
    ],
  ])('%s', async (_why, answers, expected) => {
    const { c } = setup(answers);
    // The load may reject in some of these rows; what counts is the state it leaves behind.
    await c.getUserInfo().catch(() => undefined);
    expect(kinds(c, Object.keys(expected) as SectionName[])).toEqual(expected);
  });

  // Without the first wave the second cannot be sent, so each section has to end as failed. This
  // differs from children that arrive but cannot be read: there only the header fails and the grid
  // still loads.
  it.each<[string, string, FakeAnswer]>([
    ['the parent record is dropped', '/school/parent/contact/info', { fail: 'network' }],
    ['the parent record is refused', '/school/parent/contact/info', { body: { code: 403 } }],
    ['the parent record is missing', '/school/parent/contact/info', ok(null)],
    ['the children time out', '/school/parent/contact/parent/student/', { fail: 'timeout' }],
    ['the relations are dropped', '/system/dict/data/type/parent_type', { fail: 'network' }],
  ])('leaves nothing loading for ever when %s', async (_why, path, answer) => {
    let broken = true;
    // broken is read at each request, so the second load on the same controller gets the good
    // answer for this path.
    const { c } = setup({ [path]: () => (broken ? answer : (homeAnswers()[path] ?? ok(null))) });
    await c.getUserInfo().catch(() => undefined);
    expect(kinds(c)).toEqual(allKinds('failed'));
    expect(c.sections.failedElsewhere).toBe(true);
    broken = false;
    await c.getUserInfo();
    expect(kinds(c)).toEqual(allKinds('ready'));
    expect(c.sections.failedElsewhere).toBe(false);
  });

  it('a reload keeps what was shown while it runs and after it failed', async () => {
    let broken = false;
    const failing =
      (path: string): FakeAnswer =>
      () =>
        broken ? { fail: 'network' } : (homeAnswers()[path] ?? ok(null));
    const { c } = setup(
      Object.fromEntries(['/app/headPage/parentHome', '/app/headPage/info'].map((p) => [p, failing(p)])),
    );
    await c.getUserInfo();
    broken = true;
    const reload = c.getUserInfo().catch(() => undefined);
    // Looked at before the reload is awaited: the figures are loading again, while the old values
    // are still there to be drawn.
    expect([c.sections.figures.kind, c.studentAtten.attendanceRate, c.recipeList[0]?.id]).toEqual([
      'loading',
      '95%',
      'm1',
    ]);
    await reload;
    // The arrival's request was not broken, so it ends ready beside the three failed sections.
    expect(kinds(c, ['figures', 'recipe', 'inSchool', 'arrival'])).toEqual({
      figures: 'failed',
      recipe: 'failed',
      inSchool: 'failed',
      arrival: 'ready',
    });
    // A failed reload changes the kind only; the figures, the meal and the post of the first load
    // stay.
    expect([c.studentAtten.attendanceRate, c.recipeList[0]?.id, c.inSchoolTimeList[0]?.id]).toEqual([
      '95%',
      'm1',
      'p1',
    ]);
    // Kept content is not its own failure: the tab's bar offers the retry.
    expect(c.sections.failedElsewhere).toBe(true);
  });

  it('loads the rest when an answer nests deeper than JSON can be written back', async () => {
    // This makes 100,000 arrays inside one another. JSON.parse can build that, but JSON.stringify
    // may run out of call stack on it, so code that turns an answer back into text, for a log say,
    // would throw.
    const deep = JSON.parse('['.repeat(100_000) + ']'.repeat(100_000));
    const { c } = setup({
      '/app/headPage/system/info': { body: { code: deep } },
      '/app/headPage/appButtonDisplay/list': ok([fakeGridBean({ name: deep })]),
      '/app/headPage/student/attendanceInfo': ok({ attendanceTime: deep }),
    });
    // The nested value sits in a result code, a button's name and an arrival time. Each spoils its
    // own section, and the load still resolves.
    await expect(c.getUserInfo()).resolves.toBeUndefined();
    expect([c.studentAtten.attendanceRate, c.parentsInfo.studentName]).toEqual(['95%', '小明']);
    expect(kinds(c, ['figures', 'arrival', 'notices', 'grid'])).toEqual({
      figures: 'ready',
      arrival: 'failed',
      notices: 'failed',
      grid: 'failed',
    });
    expect(logLines.some((l) => l.startsWith('到园信息解析错误：'))).toBe(true);
  });

  it('is judged by the latest of two overlapping loads', async () => {
    let drop = true;
    const { c } = setup({
      '/school/parent/contact/info': () => (drop ? { fail: 'network' } : ok(fakeParent())),
    });
    // Nothing is awaited between the two calls, so the loads overlap. The first may end either
    // way, so allSettled is used to wait for both.
    const first = c.getUserInfo();
    drop = false;
    const second = c.getUserInfo();
    await Promise.allSettled([first, second]);
    expect(kinds(c)).toEqual(allKinds('ready'));
  });

  it.each<[string, 'first' | 'second']>([
    ['the previous child answers last', 'first'],
    ['the new child answers last', 'second'],
  ])("never shows the previous child's figures for the new child when %s", async (_why, lastOut) => {
    // The two children differ in each figure, so the last check can tell whose answer is shown:
    // 95% belongs to S1, 80% to S2.
    const figures: Record<string, Record<string, unknown>> = {
      S1: { attendanceRate: '95%', attendanceDaysNum: 20, absenceDaysNum: 1 },
      S2: { attendanceRate: '80%', attendanceDaysNum: 16, absenceDaysNum: 4 },
    };
    const arrivals: Record<string, Record<string, unknown>> = {
      S1: { attendanceTime: '2027-01-02 08:01:00', teacherMobile: '139' },
      S2: { attendanceTime: '', teacherMobile: '138' },
    };
    // Takes the id from the query: a URL that ends in ?studentId=S2 gives S2.
    const idOf = (config: { url?: string }) => (config.url ?? '').split('studentId=')[1] ?? '';
    // The service marks the child it switched to as current from then on.
    let current = 'S1';
    const t = setup({
      '/app/headPage/parentHome': (config) => ok(figures[idOf(config)]),
      '/app/headPage/student/attendanceInfo': (config) => ok(arrivals[idOf(config)]),
      '/school/parent/contact/parent/student/': () =>
        ok(['S1', 'S2'].map((id) => fakeChild({ studentId: id, isCurrentBind: id === current ? '1' : '0' }))),
    });
    const request = t.gw.client.request.bind(t.gw.client);
    const held: { id: string; release: () => void }[] = [];
    jest.spyOn(t.gw.client, 'request').mockImplementation((async (path: string, args?: object) => {
      const answer = await request(path, args);
      // Only the figures are held, in the order in which they were asked for. The arrival of each
      // child passes at once.
      if (path.startsWith('/app/headPage/parentHome')) {
        await new Promise<void>((release) => held.push({ id: path.split('=')[1] ?? '', release }));
      }
      return answer;
    }) as typeof request);
    // The previous child's load is waiting for its figures when the parent switches.
    const previous = t.c.getUserInfo();
    await waitFor(() => held.length === 1);
    current = 'S2';
    await t.c.changeStudentName(new LoginStudentModel({ studentId: 'S2', studentName: '小红' }));
    // Nothing but the kind is left after a switch. A reload for the same child keeps its data, but
    // another child's data must not stay on screen.
    expect([t.c.sections.figures, t.c.sections.arrival]).toEqual([{ kind: 'loading' }, { kind: 'loading' }]);
    await waitFor(() => held.length === 2);
    // The row names the answer that comes out last; the other one is released first.
    const order = lastOut === 'first' ? [held[1]!, held[0]!] : [held[0]!, held[1]!];
    expect(held.map((h) => h.id)).toEqual(['S1', 'S2']);
    order[0]!.release();
    await flush();
    // The previous child's answer has just come in and must be ignored, so the section still waits
    // for S2.
    if (lastOut === 'second') expect(t.c.sections.figures.kind).toBe('loading');
    order[1]!.release();
    // The older load is awaited to its end, so a late write from it would show in the check below.
    await previous;
    await waitFor(() => t.c.sections.figures.kind === 'ready');
    expect([t.c.studentAtten.attendanceRate, t.c.attenceStatus.teacherMobile]).toEqual(['80%', '138']);
  });
});

describe('the current child', () => {
  // In the first row both children are marked and the later one is taken. In the second row only B
  // is marked, so the answer is the same.
  it.each<[string, Record<string, unknown>[], string | undefined]>([
    [
      'the last one marked current wins',
      [
        fakeChild({ studentId: 'A', isCurrentBind: '1' }),
        fakeChild({ studentId: 'B', studentName: '小红', avatar: 'https://img/b.png', isCurrentBind: '1' }),
      ],
      'B',
    ],
    [
      'one marked current',
      [
        fakeChild({ studentId: 'A' }),
        fakeChild({ studentId: 'B', studentName: '小红', avatar: 'https://img/b.png', isCurrentBind: '1' }),
      ],
      'B',
    ],
  ])('%s', async (_why, children, currentId) => {
    const { c, gw, registry } = setup({ '/school/parent/contact/parent/student/': ok(children) });
    // Registered beforehand so the test holds the object whose avatar has to follow the current
    // child.
    const my = registry.put(MyController, new MyController({ preferences: gw.preferences }));
    await c.getChildrenList();
    expect([Global.studentModel.studentId, c.currentStudent.studentId]).toEqual([currentId, currentId]);
    expect([c.avatar, my.avatar, c.parentsInfo.studentName]).toEqual([
      'https://img/b.png',
      'https://img/b.png',
      '小红',
    ]);
    expect(await gw.preferences.getString('stuName')).toBe('小红');
    expect(c.studentList.map((s) => s.studentId)).toEqual(['A', 'B']);
  });

  it('keeps the current child when none is marked, so the figures ask without an id', async () => {
    const { c, gw, registry } = setup({
      '/school/parent/contact/parent/student/': ok([fakeChild({ studentId: 'A' })]),
    });
    // The list of children is still filled. What depends on a current child is left alone: avatar,
    // name, the stored stuName and MyController, which is not even created.
    await c.getUserInfo();
    expect(Global.studentModel).toEqual(LoginStudentModel.initial());
    expect(c.studentList).toHaveLength(1);
    expect([c.avatar, c.parentsInfo.studentName, registry.isRegistered(MyController)]).toEqual([
      '',
      '',
      false,
    ]);
    expect(await gw.preferences.getString('stuName')).toBeUndefined();
    expect(gw.sent.map((s) => s.url)).toEqual(
      expect.arrayContaining([
        '/app/headPage/parentHome?studentId=',
        '/app/headPage/student/attendanceInfo?studentId=',
      ]),
    );
  });

  // The result is 0 when there are no children and -1 when the answer cannot be read. One
  // unreadable child spoils the whole list: in the last row the first child is fine and marked
  // current, and still nothing is taken over.
  it.each<[string, FakeAnswer, number]>([
    ['an empty list', ok([]), 0],
    ['no data', ok(null), 0],
    ['a child that does not parse', ok([fakeChild({ isCurrentBind: '1' }), fakeChild({ age: '5' })]), -1],
  ])('changes nothing on %s', async (_why, answer, result) => {
    const { c } = setup({ '/school/parent/contact/parent/student/': answer });
    expect(await c.getChildrenList()).toBe(result);
    expect([c.studentList, Global.studentModel.studentId]).toEqual([[], undefined]);
  });

  it("after a switch asks for the child's own figures and arrival with the first requests", async () => {
    const t = setup();
    const request = t.gw.client.request.bind(t.gw.client);
    let release!: () => void;
    // The executor runs at once, so release is set before the first request can be held.
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(t.gw.client, 'request').mockImplementation((async (path: string, args?: object) => {
      const answer = await request(path, args);
      if (path === FIRST[0]) await held;
      return answer;
    }) as typeof request);
    // This resolves while the parent record is still held back, so a switch does not wait for the
    // reload it starts.
    await t.c.changeStudentName(new LoginStudentModel({ studentId: 'S2', studentName: '小红' }));
    // The figures become ready without the parent record, because the child's id is already known
    // from the switch.
    await waitFor(() => t.c.sections.figures.kind === 'ready');
    const urls = t.gw.sent.map((s) => s.url ?? '');
    expect(urls).toEqual(
      expect.arrayContaining([
        '/app/headPage/parentHome?studentId=S2',
        '/app/headPage/student/attendanceInfo?studentId=S2',
      ]),
    );
    // What needs the parent's answer waits for it.
    expect(urls.some((u) => u.startsWith('/app/headPage/info'))).toBe(false);
    // The floors are asked for with depId, so they follow only after the parent record is let
    // through.
    release();
    await waitFor(() => t.c.sections.recipe.kind === 'ready');
    expect(t.c.sections.figures.data?.attendanceRate).toBe('95%');
  });

  // A pick asks for the figures and the arrival while the switch is still open, to have them
  // early. If the service agrees, the reload uses those answers and does not ask again; if it
  // refuses, the picked child does not become current.
  it.each([
    ['switched', ok(null), true],
    ['refused', { body: { code: 500, msg: '切换失败' } }, false],
  ] as [string, FakeAnswer, boolean][])(
    "a pick asks for the child's figures beside the switch, once (switch %s)",
    async (_, switchAnswer, switched) => {
      const t = setup({ '/auth/switch/S2': switchAnswer });
      const request = t.gw.client.request.bind(t.gw.client);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      jest.spyOn(t.gw.client, 'request').mockImplementation((async (path: string, args?: object) => {
        const answer = await request(path, args);
        if (path.startsWith('/auth/switch/')) await held;
        return answer;
      }) as typeof request);
      const picked = t.c.pickChild(
        new LoginStudentModel({ studentId: 'S2', studentName: '小红', isCurrentBind: '0' }),
      );
      // The switch is still held, so these three requests went out without waiting for its answer.
      await waitFor(() => t.paths().includes('/app/headPage/parentHome'));
      expect(t.paths()).toEqual([
        '/app/headPage/parentHome',
        '/app/headPage/student/attendanceInfo',
        '/auth/switch/S2',
      ]);
      release();
      expect(await picked).toBe(switched);
      // A refused switch starts no reload to wait for, so the condition then holds at once.
      await waitFor(() => !switched || t.c.sections.recipe.kind === 'ready');
      const figures = t.paths().filter((p) => p === '/app/headPage/parentHome');
      // In both cases the figures were asked for once. Beyond that, the agreed switch must end
      // with ready figures, and the refused one must leave Global without a child id.
      expect([figures.length, switched ? t.c.sections.figures.kind : Global.studentModel.studentId]).toEqual(
        switched ? [1, 'ready'] : [1, undefined],
      );
    },
  );

  it('switching makes the child current, reloads and writes the name', async () => {
    const { c, gw, registry, paths } = setup();
    // The grade names have to be there first: the switch looks up grade 2 in them and finds 中班.
    await c.getDictList('grade_type', '');
    const child = new LoginStudentModel({
      studentId: 'S2',
      studentName: '小红',
      avatar: 'https://img/s2.png',
      classGrade: '2',
      schoolName: '星星幼儿园',
      className: '二班',
    });
    await c.changeStudentName(child);
    // toBe asks for the same object: the child passed in becomes the current one, not a copy of
    // it.
    expect(Global.studentModel).toBe(child);
    expect(registry.find(MyController).avatar).toBe('https://img/s2.png');
    expect(c.parentsInfo).toMatchObject({
      studentName: '小红',
      gradeName: '中班',
      schoolName: '星星幼儿园',
      className: '二班',
    });
    expect(await gw.preferences.getString('stuName')).toBe('小红');
    // The reload starts in the background, so its first request may come a little after the switch
    // has resolved.
    await waitFor(() => paths().includes('/school/parent/contact/info'));
    expect(paths()).toContain('/school/parent/contact/info');
  });

  // Only code 200 counts as switched; the other codes give false and do not throw. The single
  // request shows that switchChildren does not reload by itself, which is left to its caller.
  it.each<[FakeAnswer, boolean]>([
    [{ body: { code: 200 } }, true],
    [{ body: { code: 5001, msg: '切换失败' } }, false],
    [{ body: { code: 403 } }, false],
  ])('asks the gateway to switch and answers %j as %s', async (answer, switched) => {
    const { c, gw } = setup({ '/auth/switch/S2': answer });
    expect(await c.switchChildren(new LoginStudentModel({ studentId: 'S2' }))).toBe(switched);
    expect(gw.sent.map((s) => s.url)).toEqual(['/auth/switch/S2']);
  });
});

describe('labels', () => {
  // Two entries with value 2 stand in the dictionary and the later label is taken. Without a match
  // the old relation is cleared and not kept.
  it.each<[string, Record<string, unknown>[], string]>([
    [
      'the last matching entry',
      [
        { dictLabel: '妈', dictValue: '2' },
        { dictLabel: '妈妈', dictValue: '2' },
      ],
      '妈妈',
    ],
    ['no matching entry', [{ dictLabel: '爸爸', dictValue: '1' }], ''],
  ])('the relation is %s', async (_why, dict, label) => {
    const { c } = setup({ '/system/dict/data/type/parent_type': ok(dict) });
    const seen: string[] = [];
    reaction(
      () => c.parentsInfo.relation,
      (relation) => seen.push(relation),
    );
    // Starts from a known old value, so seen shows that the load changes the relation exactly
    // once, with no value in between.
    runInAction(() => (c.parentsInfo = new ParentsInfs({ relation: '旧' })));
    await c.getUserInfo();
    expect([c.parentsInfo.relation, Global.parentRelation, seen]).toEqual([label, label, ['旧', label]]);
  });

  it('keeps its dictionaries and answers -1 when an entry does not parse', async () => {
    const { c } = setup({ '/system/dict/data/type/grade_type': ok([{ dictLabel: 1, dictValue: '1' }]) });
    // A label that is a number does not parse. The whole dictionary is then left as it was, here
    // empty, so looking up a grade finds no label.
    expect(await c.getDictList('grade_type', '1')).toBe(-1);
    expect([c.gradeDict, c.parentsInfo.gradeName, c.getStudentGrade('1')]).toEqual([[], '', '']);
    expect(logLines.some((l) => l.startsWith('字典获取出错:'))).toBe(true);
  });
});

describe('home floors', () => {
  const before = [new RecipeModel({ id: 'old' })];

  // Each case starts with a meal called old, so the expected ids tell a cleared list, [], from a
  // kept one, ['old']. Meals with positions 2 and 1 come out as a, b.
  it.each<[string, unknown, string[]]>([
    [
      'meals out of order show the smallest orderPos first',
      [recipeFloor([fakeMeal({ id: 'b', orderPos: 2 }), fakeMeal({ id: 'a', orderPos: 1 })])],
      ['a', 'b'],
    ],
    [
      'a first meal whose dishes have no names is no recipe',
      [recipeFloor([fakeMeal({ cookBookDishes: [fakeDish(''), fakeDish(null), null] })])],
      [],
    ],
    [
      'a blank-named dish without foods is no recipe',
      [recipeFloor([fakeMeal({ cookBookDishes: [fakeDish('  ')] })])],
      [],
    ],
    [
      'a blank-named dish with an empty food list is a recipe',
      [recipeFloor([fakeMeal({ cookBookDishes: [fakeDish('  ', [])] })])],
      ['m1'],
    ],
    ['a floor without meals', [recipeFloor([])], []],
    ['a floor without its list', [recipeFloor(undefined)], []],
    ['no recipe floor', [timeFloor([])], []],
    ['a meal that does not parse keeps the old recipe', [recipeFloor([{ id: 'x' }])], ['old']],
  ])('%s', async (_why, floorInfo, ids) => {
    const { c } = setup({ '/app/headPage/info': ok({ floorInfo }) });
    runInAction(() => (c.recipeList = before));
    await c.parseRecipeData();
    expect(c.recipeList.map((m) => m.id)).toEqual(ids);
  });

  it('keeps only named dishes of the first meal and their foods text', async () => {
    const meal = fakeMeal({
      cookBookDishes: [null, fakeDish(''), fakeDish(' ', [fakeFood('A'), fakeFood(null), fakeFood('B')])],
    });
    const { c } = setup({ '/app/headPage/info': ok({ floorInfo: [recipeFloor([meal], `${WEB}/c2`)] }) });
    await c.parseRecipeData();
    const dishes = c.recipeList[0]?.cookBookDishes ?? [];
    // Of the three dishes only the last is left. Its null food still takes a place between the
    // separators.
    expect(dishes.map((d) => d && foodsText(d))).toEqual(['A、、B']);
    expect(c.cookBookUrl).toBe(`${WEB}/c2`);
  });

  // An answer that holds nothing clears both lists, since the service has said so. A refused or
  // unreadable answer says nothing about the day, so both lists keep what they had.
  it.each<[string, FakeAnswer, string[], string[]]>([
    ['data that is not an object clears both', ok([]), [], []],
    ['no data clears both', ok(null), [], []],
    ['a refused answer keeps both', { body: { code: 403 } }, ['old'], ['old']],
    ['a floor that does not parse keeps both', ok({ floorInfo: [{ floorId: 3 }] }), ['old'], ['old']],
  ])('%s', async (_why, answer, recipes, posts) => {
    const { c } = setup({ '/app/headPage/info': answer });
    runInAction(() => {
      c.recipeList = before;
      c.inSchoolTimeList = [new InSchoolTimeModel({ id: 'old' })];
    });
    await c.parseRecipeData();
    expect([c.recipeList.map((m) => m.id), c.inSchoolTimeList.map((p) => p.id)]).toEqual([recipes, posts]);
  });

  // The answer is good but has no such floor, which means no posts today, so the old one goes.
  it('clears the posts without an in-school-time floor', async () => {
    const { c } = setup({ '/app/headPage/info': ok({ floorInfo: [recipeFloor([fakeMeal()])] }) });
    runInAction(() => (c.inSchoolTimeList = [new InSchoolTimeModel({ id: 'old' })]));
    await c.parseRecipeData();
    expect(c.inSchoolTimeList).toEqual([]);
  });

  it('makes a thumbnail of a video post from its first file, then shows every post', async () => {
    const video = fakePost({
      fileType: '2',
      files: [fakeFile('https://v/1.mp4'), fakeFile('https://v/2.mp4')],
    });
    const { c, thumbs } = setup({
      '/app/headPage/info': ok({ floorInfo: [timeFloor([video, fakePost({ id: 'p2' })])] }),
    });
    const shown: number[] = [];
    reaction(
      () => c.inSchoolTimeList,
      (list) => shown.push(list.length),
    );
    await c.parseRecipeData();
    // Only the first of the two videos is asked for, and the picture post not at all.
    expect(thumbs).toEqual([
      { url: 'https://v/1.mp4', options: { maxWidth: 600, maxHeight: 600, quality: 10 } },
    ]);
    expect(c.inSchoolTimeList[0]?.files?.map((f) => f.thumbnailFileOutPath)).toEqual([
      'file:///tmp/thumb-1.jpg',
      undefined,
    ]);
    // The list is shown as it grows: first with the video post alone, once its thumbnail is done,
    // then with both posts.
    expect(shown).toEqual([1, 2]);
  });

  // The third column makes the thumbnailer fail, the fourth lists the addresses it is asked for. A
  // post is shown in each case, with or without a picture, so a missing frame does not hide it.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['a video without an address', { fileType: '2', files: [fakeFile(undefined)] }, false, ['']],
    ['a failing frame', { fileType: '2', files: [fakeFile('https://v/1.mp4')] }, true, ['https://v/1.mp4']],
    ['a picture post', { fileType: '1', files: [fakeFile('https://img/1.jpg')] }, false, []],
    ['a video post without files', { fileType: '2', files: [] }, false, []],
  ])('shows %s without a local thumbnail', async (_why, post, failing, asked) => {
    const { c, thumbs, fail } = setup({
      '/app/headPage/info': ok({ floorInfo: [timeFloor([fakePost(post)])] }),
    });
    fail.thumbnail = failing;
    await c.parseRecipeData();
    expect(thumbs.map((t) => t.url)).toEqual(asked);
    expect(c.inSchoolTimeList).toHaveLength(1);
    expect(c.inSchoolTimeList[0]?.files?.[0]?.thumbnailFileOutPath).toBeUndefined();
    // Each time the thumbnailer is asked in these rows it fails, so the log line is expected
    // exactly when it was asked.
    expect(logLines.some((l) => l.startsWith('无法获取缩略图：'))).toBe(asked.length > 0);
  });
});

describe('the grid', () => {
  it('orders buttons by sort, a missing sort as 0', async () => {
    const list = [
      fakeGridBean({ name: 'c', sort: 3 }),
      fakeGridBean({ name: 'none', sort: null }),
      fakeGridBean({ name: 'a', sort: 1 }),
    ];
    const { c } = setup({ '/app/headPage/appButtonDisplay/list': ok(list) });
    await c._getGridData();
    // The button without a sort counts as 0 and so comes before those with 1 and 3.
    expect(c.gridList.map((b) => b.name)).toEqual(['none', 'a', 'c']);
  });

  it('keeps the grid when a button does not parse', async () => {
    // sort as text does not parse, and one such button is enough to drop the new list and keep the
    // old grid.
    const { c } = setup({ '/app/headPage/appButtonDisplay/list': ok([fakeGridBean({ sort: '1' })]) });
    runInAction(() => (c.gridList = [new GridBean({ name: 'old' })]));
    await c._getGridData();
    expect(c.gridList.map((b) => b.name)).toEqual(['old']);
  });
});

describe('taps', () => {
  // Runs a full load first, because the taps use its links, the child's id and the teacher's
  // number. The duty is then put straight into the stored preferences, where the native pages'
  // arguments come from.
  async function loaded(answers: Record<string, FakeAnswer> = {}) {
    const t = setup(answers);
    await t.c.getUserInfo();
    t.gw.preferences.values.set('duty', '3');
    return t;
  }

  // A link without a query gets ?token=, one that already has a query gets &token=, as the notice
  // shows. The leave page gets the child's id and name before that.
  it.each<[string, (c: Home2Controller) => Promise<void>, string]>([
    ['the recipe', (c) => c.onTapCook(), `${WEB}/cook?token=`],
    ['in-school time', (c) => c.onTapAtSchoolTime(), `${WEB}/time?token=`],
    ['the attendance figures', (c) => c.onTapAttence(), `${WEB}/app/v2/Attendance/index.html#/?token=`],
    [
      'the leave button',
      (c) => c.onTapLeave(),
      `${WEB}/app/v2/Attendance/index.html#/leaveSave?id=S1&name=小明`,
    ],
    [
      'an own banner',
      (c) => c.onTapBanner(new HomeBannerModel({ linkUrl: `${WEB}/act` })),
      `${WEB}/act?token=`,
    ],
    ['a notice', (c) => c.onTapMsgFlip(`${WEB}/n?a=1`, 'N1'), `${WEB}/n?a=1&token=`],
    [
      'a grid web page',
      (c) => c.onTapGrid(new GridBean({ type: 1, miniProgramUrl: `${WEB}/g` })),
      `${WEB}/g?token=`,
    ],
  ])('%s opens the web screen', async (_what, tap, prefix) => {
    const { c, pushed, minis } = await loaded();
    await tap(c);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]?.name).toBe('WebViewInAppScreen');
    // Only the start of the address is compared, so what follows token= is not checked here.
    expect((pushed[0]?.args as { url: string }).url.startsWith(prefix)).toBe(true);
    expect(minis).toEqual([]);
    expect(logLines.join('\n')).not.toContain(TOKEN);
  });

  // A weixin link goes to the mini program opener with its address unchanged, and no page is
  // pushed.
  it.each<[string, (c: Home2Controller) => Promise<void>]>([
    ['a banner', (c) => c.onTapBanner(new HomeBannerModel({ linkUrl: 'weixin://dl/b' }))],
    ['a notice', (c) => c.onTapMsgFlip('weixin://dl/b', 'N1')],
    ['a grid button', (c) => c.onTapGrid(new GridBean({ type: 2, miniProgramUrl: 'weixin://dl/b' }))],
  ])('%s opens a mini program', async (_what, tap) => {
    const { c, pushed, minis } = await loaded();
    await tap(c);
    expect([minis, pushed]).toEqual([['weixin://dl/b'], []]);
  });

  // A link that names one of the app's own pages is pushed with the stored duty. Without a stored
  // duty the page opens all the same, with dutyValue undefined.
  it.each<[string, (c: Home2Controller) => Promise<void>, string | undefined]>([
    ['a banner', (c) => c.onTapBanner(new HomeBannerModel({ linkUrl: '/select_semester' })), '3'],
    ['a grid button', (c) => c.onTapGrid(new GridBean({ type: 3, miniProgramUrl: '/select_semester' })), '3'],
    [
      'a grid button without a stored duty',
      (c) => c.onTapGrid(new GridBean({ miniProgramUrl: '/select_semester' })),
      undefined,
    ],
  ])('%s opens a native page with the duty', async (_what, tap, duty) => {
    const { c, pushed, gw } = await loaded();
    if (duty === undefined) gw.preferences.values.delete('duty');
    await tap(c);
    expect(pushed).toEqual([{ name: '/select_semester', args: { isPrincipal: '0', dutyValue: duty } }]);
  });

  // A page name the app does not know is logged and then dropped. In the other rows there is no
  // link to follow, and the log is not checked.
  it.each<[string, (c: Home2Controller) => Promise<void>, string | undefined]>([
    [
      'an unknown page name',
      (c) => c.onTapBanner(new HomeBannerModel({ linkUrl: '/nowhere' })),
      '不支持的页面：/nowhere',
    ],
    ['an empty banner link', (c) => c.onTapBanner(new HomeBannerModel({ linkUrl: '' })), undefined],
    ['a notice without links', (c) => c.onTapMsgFlip(null, 'N1'), undefined],
    ['a grid button without a target', (c) => c.onTapGrid(new GridBean({ type: 1 })), undefined],
  ])('%s opens nothing', async (_what, tap, logged) => {
    const { c, pushed, minis } = await loaded();
    await tap(c);
    expect([pushed, minis]).toEqual([[], []]);
    if (logged) expect(logLines).toContain(logged);
  });

  it.each<[string, (c: Home2Controller) => Promise<void>]>([
    ['the recipe', (c) => c.onTapCook()],
    ['in-school time', (c) => c.onTapAtSchoolTime()],
  ])('%s opens nothing without its floor link', async (_what, tap) => {
    // The links of these two taps come from their floors, so without floors there is no address to
    // open.
    const { c, pushed } = await loaded({ '/app/headPage/info': ok({ floorInfo: [] }) });
    await tap(c);
    expect(pushed).toEqual([]);
  });

  it.each<[string, (c: Home2Controller) => Promise<void>, string]>([
    ['a recipe list', (c) => c.onTapCook(), 'https://other.example/cook'],
    ['an in-school-time list', (c) => c.onTapAtSchoolTime(), 'https://other.example/time'],
    [
      'a grid web page',
      (c) => c.onTapGrid(new GridBean({ type: 1, miniProgramUrl: 'https://other.example/g' })),
      'https://other.example/g',
    ],
  ])('%s on another host opens unchanged, without the token', async (_what, tap, url) => {
    const floors = {
      floorInfo: [
        recipeFloor([fakeMeal()], 'https://other.example/cook'),
        timeFloor([fakePost()], 'https://other.example/time'),
      ],
    };
    const { c, pushed } = await loaded({ '/app/headPage/info': ok(floors) });
    await tap(c);
    // The whole argument is compared, so a token added to a foreign address would fail the test.
    expect(pushed).toEqual([{ name: 'WebViewInAppScreen', args: { url } }]);
  });

  it('counts the unread notices again once their page is closed', async () => {
    const { c, pushed, closers, paths, gw } = await loaded();
    // Forgets the requests of the load, so the lists below hold only what the tap causes.
    gw.sent.length = 0;
    const tap = c.onTapMessageBubble();
    await flush();
    expect((pushed[0]?.args as { url: string }).url).toBe(`${WEB}/app/v2/notify/index.html#/?token=${TOKEN}`);
    // The page is still open, so nothing has been counted again yet; that starts when the closer
    // is called.
    expect(paths()).toEqual([]);
    closers[0]!();
    await tap;
    // Only the unread count is asked for again, not the whole home. The answer lists three ids,
    // which gives 3.
    expect([paths(), c.unreadCount]).toEqual([['/dashboard/inform/NotReadNumForUserHead'], 3]);
  });

  it('calls the teacher', async () => {
    const { c, dialed } = await loaded();
    await c.onTapPhone();
    expect(dialed).toEqual(['tel:13900000000']);
  });

  it('does not call before the arrival record names a teacher', async () => {
    // setup alone runs no load, so there is no teacher's number yet and the tap does nothing.
    const { c, dialed } = setup();
    await c.onTapPhone();
    expect(dialed).toEqual([]);
  });

  it('logs a dialer that fails', async () => {
    const { c, fail } = await loaded();
    // Set after the load, so only the call itself fails. The tap catches the error, logs it and
    // resolves.
    fail.dial = true;
    await expect(c.onTapPhone()).resolves.toBeUndefined();
    expect(logLines).toContain('拉起报错：Error: no dialer');
  });
});
