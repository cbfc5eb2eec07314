/*
 * Checks what HomeCache stores, whom it gives it back to and what it drops. shown builds the
 * values of a loaded tab, snapshotOf turns them into a snapshot, and the tests pass that through
 * keep and read over an in-memory store. The strict reading tests change the stored JSON between
 * the two calls, which works because the cache goes back to the store on each read.
 */
import { AttenceStatus } from '../../modal/attence_status';
import { FamilyMemberModel } from '../../modal/family_member_model';
import { GridBean } from '../../modal/grid_bean';
import { InSchoolTimeModel } from '../../modal/home_school_time/in_school_time_model';
import { LoginStudentModel } from '../../modal/login_student_model';
import { ParentsInfs } from '../../modal/parents_infs';
import { StudentAtten } from '../../modal/student_atten';
import { MemoryProtectedStore } from '../../platform/protected_store/memory';
import { sha256Hex } from '../../platform/digest';
import { HomeCache, snapshotOf, type HomeSnapshot, type ShownHome } from './home_cache';
import { HomeSections, type HomeSectionData, type SectionName } from './home_sections';

const TOKEN = 'tok-cache-1';
const SAVED_AT = new Date(2026, 11, 18, 12, 30).getTime();

const child = (id: string, name = `孩子${id}`) =>
  new LoginStudentModel({ studentId: id, studentName: name, isCurrentBind: '1', avatar: '' });

/** What the tab shows after a load of `childId` in which only the `failed` sections failed. */
function shown(childId = 'S1', over: Partial<ShownHome> = {}, failed: SectionName[] = []): ShownHome {
  // HomeSections is given a function that applies its updates; this one runs them at once, so the
  // states are set when shown returns.
  const sections = new HomeSections((run) => run());
  const answered = sections.begin();
  const w = {
    // A name listed in failed is reported as failed and its data is ignored, so the calls below
    // stay the same for each case.
    ready: <K extends SectionName>(name: K, data: HomeSectionData[K]) =>
      failed.includes(name) ? answered.fail(name) : answered.ready(name, data),
  };
  w.ready('header', true);
  w.ready('figures', new StudentAtten({ attendanceRate: '95%', attendanceDaysNum: 20, absenceDaysNum: 1 }));
  w.ready('arrival', new AttenceStatus({ attendanceTime: '2026-12-18 08:01:00', teacherMobile: '139' }));
  w.ready('unread', 12);
  // An empty list is still a ready section, which differs from one that did not load.
  w.ready('banners', []);
  w.ready('grid', [new GridBean({ name: '考勤', type: 1, miniProgramUrl: '/a' })]);
  w.ready('notices', []);
  w.ready('inSchool', [
    InSchoolTimeModel.fromJson({
      id: 'p1',
      fileType: '2',
      files: [
        { id: 'f1', url: 'https://v/1.mp4', thumbnailFileOutPath: 'file:///tmp/kvra/thumb.jpg' },
        { id: 'f2', url: 'https://v/2.mp4', thumbnailFileOutPath: 'https://img/2.jpg' },
      ],
    }),
  ]);
  w.ready('recipe', []);
  // over is spread last, so a test can replace the parent or another value.
  return {
    parent: new FamilyMemberModel({ id: 7, memberName: '李华', contactMobile: '13800138000' }),
    studentList: [child(childId)],
    currentStudent: child(childId),
    avatar: 'https://img/a.png',
    parentsInfo: new ParentsInfs({ studentName: `孩子${childId}`, relation: '妈妈' }),
    depId: '1001',
    cookBookUrl: 'https://h5/cook',
    inSchoolTimeUrl: 'https://h5/time',
    sections,
    ...over,
  };
}

/**
 * The assertion holds because shown makes the header ready here and the child ids passed in are
 * not empty.
 */
const snapshot = (childId = 'S1', savedAt = SAVED_AT, over: Partial<ShownHome> = {}): HomeSnapshot =>
  snapshotOf(shown(childId, over), savedAt)!;

/**
 * The store is handed out too, so tests can look at the raw text or change it behind the cache.
 */
function setup() {
  const store = new MemoryProtectedStore();
  return { store, cache: new HomeCache({ store, sha256Hex }) };
}

describe('keeping the home', () => {
  it('reads back what the tab showed, by the session that kept it', async () => {
    const { cache } = setup();
    await cache.keep(TOKEN, snapshot());
    const kept = await cache.read(TOKEN);
    // The parent's id is the number 7, and its JSON text is '7'.
    expect(kept).toMatchObject({
      savedAt: SAVED_AT,
      account: '7',
      childId: 'S1',
      depId: '1001',
      avatar: 'https://img/a.png',
    });
    expect(kept?.parent.memberName).toBe('李华');
    expect(kept?.info).toEqual(new ParentsInfs({ studentName: '孩子S1', relation: '妈妈' }));
    expect(kept?.sections.figures?.toJson()).toEqual({
      backgroundUrl: null,
      absenceDaysNum: 1,
      attendanceDaysNum: 20,
      attendanceRate: '95%',
    });
    // The empty recipe list comes back as [] and not as undefined, so "loaded and empty" survives
    // the round trip.
    expect([kept?.sections.unread, kept?.sections.grid?.[0]?.name, kept?.sections.recipe]).toEqual([
      12,
      '考勤',
      [],
    ]);
  });

  it('keeps no local first frame, which the next start deletes, but keeps a served one', async () => {
    const { cache } = setup();
    await cache.keep(TOKEN, snapshot());
    const files = (await cache.read(TOKEN))?.sections.inSchool?.[0]?.files ?? [];
    expect(files.map((f) => f.thumbnailFileOutPath)).toEqual([undefined, 'https://img/2.jpg']);
  });

  it('leaves out the sections that did not load, and keeps nothing before the header loaded', () => {
    // A failed header means no snapshot at all, while failed figures or grid only leave out their
    // own entries.
    expect(snapshotOf(shown('S1', {}, ['header']), SAVED_AT)).toBeUndefined();
    const kept = snapshotOf(shown('S1', {}, ['figures', 'grid']), SAVED_AT);
    expect([kept?.sections.figures, kept?.sections.grid, kept?.sections.unread]).toEqual([
      undefined,
      undefined,
      12,
    ]);
  });

  it('keeps each child apart, and gives the one shown last when no child is named', async () => {
    const { cache } = setup();
    await cache.keep(TOKEN, snapshot('S1', SAVED_AT));
    // Keeping S2 second also makes it the current child, which is what a read without a child id
    // returns.
    await cache.keep(TOKEN, snapshot('S2', SAVED_AT + 1));
    expect((await cache.read(TOKEN, { childId: 'S1' }))?.info.studentName).toBe('孩子S1');
    expect((await cache.read(TOKEN))?.childId).toBe('S2');
    // A named child that was not kept gives undefined; the read does not fall back on S2.
    expect(await cache.read(TOKEN, { childId: 'S3' })).toBeUndefined();
  });

  it('keeps the four children shown last', async () => {
    const { cache } = setup();
    // Keeping S5 makes five children, so S1, the oldest, is removed. Keeping S2 again moves it to
    // the end, giving S3, S4, S5, S2: still four, so nothing more is dropped.
    for (const id of ['S1', 'S2', 'S3', 'S4', 'S5', 'S2']) await cache.keep(TOKEN, snapshot(id));
    const kept = await Promise.all(
      ['S1', 'S2', 'S3', 'S4', 'S5'].map((id) => cache.read(TOKEN, { childId: id })),
    );
    expect(kept.map((k) => k?.childId)).toEqual([undefined, 'S2', 'S3', 'S4', 'S5']);
  });

  // The first row fails on the token's digest, the second on account '8' against the stored '7',
  // and the third returns before the store is read.
  it.each([
    ['another session (a new sign-in)', 'tok-other', {}],
    ['another account', TOKEN, { account: '8' }],
    ['no session', '', {}],
  ])('shows nothing to %s', async (_what, token, want) => {
    const { cache } = setup();
    await cache.keep(TOKEN, snapshot());
    expect(await cache.read(token, want)).toBeUndefined();
  });

  it('starts again when another account keeps its home in the same session', async () => {
    const { cache } = setup();
    await cache.keep(TOKEN, snapshot('S1'));
    // The token is the same but the account changes from '7' to '8', so keep starts from an empty
    // set of children and S1 is lost.
    await cache.keep(TOKEN, snapshot('S9', SAVED_AT, { parent: new FamilyMemberModel({ id: 8 }) }));
    expect(await cache.read(TOKEN, { childId: 'S1' })).toBeUndefined();
    expect((await cache.read(TOKEN))?.account).toBe('8');
  });

  it('forgets everything on sign-out', async () => {
    const { cache, store } = setup();
    await cache.keep(TOKEN, snapshot());
    await cache.clear();
    expect(await cache.read(TOKEN)).toBeUndefined();
    // The stored entry itself is removed, so nothing of the home stays on the device.
    expect(store.texts.size).toBe(0);
  });

  it('does not hold the token itself', async () => {
    const { cache, store } = setup();
    await cache.keep(TOKEN, snapshot());
    // The owner field holds the token's SHA-256 digest, which is enough to compare sessions.
    expect([...store.texts.values()].join()).not.toContain(TOKEN);
  });
});

describe('reading back strictly', () => {
  /** The kept text with one change made to its JSON. */
  async function keptWith(change: (json: Record<string, any>) => void) {
    const { cache, store } = setup();
    await cache.keep(TOKEN, snapshot());
    // The text is changed in the store and not through the cache, so the next read meets it as it
    // would meet data left by an earlier run.
    const json = JSON.parse(store.texts.get('home_snapshot')!);
    change(json);
    store.texts.set('home_snapshot', JSON.stringify(json));
    return { cache, store };
  }

  // The version and owner rows fail while the outer record is read. The other six pass that step
  // and fail only when the child S1 is read.
  it.each<[string, (json: Record<string, any>) => void]>([
    ['another version', (j) => (j.v = 2)],
    ['no owner', (j) => delete j.owner],
    ['a figure of the wrong type', (j) => (j.children.S1.sections.figures.attendanceRate = 95)],
    ['an unread count that is no integer', (j) => (j.children.S1.sections.unread = '12')],
    ['a grid that is no list', (j) => (j.children.S1.sections.grid = {})],
    ['no time', (j) => delete j.children.S1.savedAt],
    ['another child under the id', (j) => (j.children.S1.current.studentId = 'S2')],
    ['no header texts', (j) => delete j.children.S1.info],
  ])('drops a snapshot with %s', async (_what, change) => {
    const { cache, store } = await keptWith(change);
    expect(await cache.read(TOKEN)).toBeUndefined();
    // One unreadable child removes the whole entry, including the other children kept with it.
    expect(store.texts.has('home_snapshot')).toBe(false);
  });

  it('reads damaged text as nothing kept, and keeps over it', async () => {
    const { cache, store } = setup();
    // The text stops in the middle of an object, so it cannot be parsed as JSON.
    store.texts.set('home_snapshot', '{"v":1,');
    expect(await cache.read(TOKEN)).toBeUndefined();
    // keep looks at the stored homes first, so damaged text has to count as empty there as well,
    // or nothing could be saved again.
    await cache.keep(TOKEN, snapshot());
    expect(await cache.read(TOKEN)).toBeDefined();
  });
});
