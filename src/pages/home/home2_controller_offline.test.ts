/*
 * Drives a Home2Controller over a gateway that answers, refuses or gives no reply, and checks when
 * the home held in HomeCache stands in for a load. keptHome runs a first controller online until
 * its snapshot can be read back. A test then starts a second controller on the same cache, sets
 * net.state or replaces an answer, and loads again. The second start has to come last, because
 * each start resets Global and sets its own token there.
 */
import { Global } from '../../global';
import { MemoryProtectedStore } from '../../platform/protected_store/memory';
import { ControllerRegistry } from '../../router/registry';
import { fakeGateway, type FakeAnswer } from '../../test/fake_gateway';
import { fakeChild, fakeParent, homeAnswers, ok } from '../../test/home_fixtures';
import { Home2Controller } from './home2_controller';
import { HomeCache } from './home_cache';
import { Reconnect } from './home_offline';

/**
 * Both starts of a test use this token by default, since HomeCache gives a snapshot back only to
 * the token that kept it.
 */
const TOKEN = 'tok-offline-1';
/**
 * Each controller's clock stands still at this value, so savedAt and offlineSince can be compared
 * exactly.
 */
const SAVED_AT = new Date(2026, 11, 18, 12, 30).getTime();

/**
 * 'down' gives no reply at all, while a code is a reply that arrived and carries a failure.
 */
type Network = 'up' | 'down' | { code: number };

/** The service's answers for a whole home, over a network the test switches. */
function service() {
  // Callers hold this same object, so a state set after start applies to the requests that follow.
  const net: { state: Network } = { state: 'up' };
  const live: Record<string, FakeAnswer> = {
    ...homeAnswers({ unread: 3 }),
    '/app/headPage/parentHome': ok({ absenceDaysNum: 1, attendanceDaysNum: 20, attendanceRate: '95%' }),
    '/app/headPage/appButtonDisplay/list': ok([{ name: '考勤', type: 1, miniProgramUrl: '/a' }]),
    '/auth/logout': ok(null),
  };
  // Each answer becomes a function, so the network state is looked up when a request is made and
  // not when the table is built.
  const answers = Object.fromEntries(
    Object.entries(live).map(([path, answer]): [string, FakeAnswer] => [
      path,
      () => {
        if (net.state === 'down') return { fail: 'network' };
        // With { code: 5001 } the request itself succeeds and its body has code 5001, which keeps
        // this case apart from a lost connection.
        if (net.state !== 'up') return { body: { code: net.state.code, msg: '服务繁忙' } };
        return answer;
      },
    ]),
  );
  return { net, answers };
}

/** One process of the app: its own controller over the device's cache and the service. */
function start(cache: HomeCache, s = service(), token = TOKEN) {
  // Global outlives a controller, so it is reset to stand for a new process before this start's
  // token goes in.
  Global.reset();
  Global.setToken(token);
  const gw = fakeGateway(s.answers, { token });
  const online = new Set<() => void>();
  const timers: (() => void)[] = [];
  const reconnect = new Reconnect({
    network: { onOnline: (l) => (online.add(l), () => online.delete(l)) },
    lifecycle: { subscribe: () => () => undefined },
    // push returns the new length, 1 for the first timer, and that number serves as the handle.
    // Nothing runs the collected callbacks, so a retry in these tests comes from goOnline.
    setTimer: (run) => timers.push(run),
    clearTimer: () => undefined,
  });
  const toasts: string[] = [];
  const c = new Home2Controller({
    toast: (text) => void toasts.push(text),
    gateway: () => gw.client,
    preferences: gw.preferences,
    registry: new ControllerRegistry(),
    navigator: { toNamed: async () => undefined, offAllNamed: () => undefined },
    cache,
    reconnect,
    now: () => SAVED_AT,
  });
  // goOnline walks the set when it is called, so it reaches listeners added after start returned.
  return { c, gw, net: s.net, reconnect, toasts, goOnline: () => online.forEach((l) => l()) };
}

/**
 * A zero timeout lets the promise callbacks already queued run before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function until(done: () => boolean | Promise<boolean>) {
  // Gives up after 50 turns, so a condition that stays false fails the check below instead of
  // hanging the test.
  for (let i = 0; i < 50 && !(await done()); i++) await flush();
  expect(await done()).toBe(true);
}

/** A device whose last start loaded the whole home. */
async function keptHome(cache = new HomeCache({ store: new MemoryProtectedStore() }), s = service()) {
  const first = start(cache, s);
  await first.c.getUserInfo();
  // The snapshot may still be on its way to the store when getUserInfo resolves. Without this wait
  // the next start could find an empty cache.
  await until(async () => (await cache.read(TOKEN)) !== undefined);
  return cache;
}

describe('a home load that gets no answer', () => {
  it('shows the home kept for the child, with when it loaded, instead of the failures', async () => {
    const t = start(await keptHome());
    // This start has its own service, so only the second load is cut off.
    t.net.state = 'down';
    // Resolves because a kept home was found; with an empty cache the same load rejects.
    await t.c.getUserInfo();
    expect(t.c.offlineSince).toBe(SAVED_AT);
    expect([t.c.parentsInfo.studentName, t.c.studentAtten.attendanceRate, t.c.unreadCount]).toEqual([
      '小明',
      '95%',
      3,
    ]);
    expect(t.c.gridList.map((g) => g.name)).toEqual(['考勤']);
    expect(t.c.studentList.map((c) => c.studentId)).toEqual(['S1']);
    expect(t.reconnect.watching).toBe(true);
    // What the pages opened from here read of the session.
    expect([Global.user?.id, Global.studentModel.studentId]).toEqual([t.c.parent.id, 'S1']);
  });

  it('says where a section that did not load last time has nothing to show', async () => {
    const last = service();
    // The refused figures never become ready in the first load, so snapshotOf leaves them out of
    // the snapshot.
    last.answers['/app/headPage/parentHome'] = { body: { code: 403, msg: 'no' } };
    const t = start(await keptHome(undefined, last));
    t.net.state = 'down';
    await t.c.getUserInfo();
    // A section missing from the snapshot ends as failed without data, while the grid from the
    // same snapshot is ready.
    expect([t.c.sections.figures.kind, t.c.sections.figures.data]).toEqual(['failed', undefined]);
    expect([t.c.sections.grid.kind, t.c.offlineSince]).toEqual(['ready', SAVED_AT]);
  });

  it('keeps the failure as it was when nothing is kept', async () => {
    const t = start(new HomeCache({ store: new MemoryProtectedStore() }));
    t.net.state = 'down';
    await expect(t.c.getUserInfo()).rejects.toThrow('Network Error');
    expect(t.c.offlineSince).toBeUndefined();
    expect(t.c.sections.header).toEqual({ kind: 'failed', data: undefined });
    // With no kept home on show there is nothing to replace, so no reconnect is awaited.
    expect(t.reconnect.watching).toBe(false);
  });

  // In both rows the service did reply, so the old home must not cover up what it said.
  it.each<[string, Network]>([
    ['a service error', { code: 5001 }],
    ['a refusal', { code: 403 }],
  ])('does not show the kept home on %s', async (_what, state) => {
    const t = start(await keptHome());
    t.net.state = state;
    await t.c.getUserInfo();
    expect(t.c.offlineSince).toBeUndefined();
    expect(t.c.sections.figures.data).toBeUndefined();
  });

  it('does not show another session’s home', async () => {
    // The snapshot's owner is a digest of the first token. Another token gives another digest, and
    // the read finds nothing.
    const t = start(await keptHome(), service(), 'tok-new-sign-in');
    t.net.state = 'down';
    await expect(t.c.getUserInfo()).rejects.toThrow('Network Error');
    expect(t.c.offlineSince).toBeUndefined();
  });

  it('does not show another child’s home once the children answered', async () => {
    const s = service();
    const t = start(await keptHome(), s);
    // The answers are replaced after start: the child list now names S2, while the cache holds
    // only S1.
    s.answers['/school/parent/contact/parent/student/'] = ok([
      fakeChild({ studentId: 'S2', isCurrentBind: '1' }),
    ]);
    s.answers['/app/headPage/parentHome'] = { fail: 'network' };
    await expect(t.c.getUserInfo()).rejects.toThrow('Network Error');
    expect(t.c.offlineSince).toBeUndefined();
    // An empty rate, not '95%', shows that the figures of S1 were not borrowed for S2.
    expect(t.c.studentAtten.attendanceRate).toBe('');
  });

  it('loads again when the connection is back, and drops the banner', async () => {
    const t = start(await keptHome());
    t.net.state = 'down';
    await t.c.getUserInfo();
    t.net.state = 'up';
    t.goOnline();
    // The banner and the figures are awaited one after the other, so the test does not need them
    // to settle in the same turn.
    await until(() => t.c.offlineSince === undefined);
    await until(() => t.c.sections.figures.kind === 'ready');
    expect(t.reconnect.watching).toBe(false);
  });

  it('says so when the child switcher is tapped, and opens nothing', async () => {
    const t = start(await keptHome());
    t.net.state = 'down';
    await t.c.getUserInfo();
    const opened: unknown[] = [];
    await t.c.onTapChildGroup({ showChildSwitcher: (children) => void opened.push(children) });
    // The toast appears once and the switcher callback was not called, although the kept home does
    // hold a child list.
    expect([t.toasts, opened]).toEqual([['网络不可用，请稍后重试'], []]);
  });

  it('keeps showing the kept home while the tries get no answer', async () => {
    const t = start(await keptHome());
    t.net.state = 'down';
    await t.c.getUserInfo();
    t.goOnline();
    await flush();
    // The retry has failed once the figures turn to failed, yet the kept rate of 95% has to stay
    // on show.
    await until(() => t.c.sections.figures.kind === 'failed');
    expect([t.c.offlineSince, t.c.studentAtten.attendanceRate]).toEqual([SAVED_AT, '95%']);
    // Watching goes on after a failed try, so a later connection can start another.
    expect(t.reconnect.watching).toBe(true);
  });
});

describe('keeping the home', () => {
  it('keeps it under the parent and the current child after a load that answered', async () => {
    const cache = await keptHome();
    // The account is the parent's id as JSON text: a number 7 gives '7', and a string would keep
    // its quotes. Naming the account and the child makes the read fail if either was stored
    // wrongly.
    const kept = await cache.read(TOKEN, { account: JSON.stringify(fakeParent().id), childId: 'S1' });
    expect([kept?.savedAt, kept?.sections.figures?.attendanceRate, kept?.info.relation]).toEqual([
      SAVED_AT,
      '95%',
      '爸爸',
    ]);
  });

  it('forgets it when the parent signs out', async () => {
    const cache = await keptHome();
    const t = start(cache);
    await t.c.logout();
    // The token is the one that kept the home, so an undefined result means the snapshot is gone
    // and not merely hidden from another session.
    expect(await cache.read(TOKEN)).toBeUndefined();
  });
});
