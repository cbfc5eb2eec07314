/*
 * Renders Home2 from a kept home while the network is down, then brings the network back and
 * checks that the offline line goes away. A first controller fills the cache online, and a second
 * one over the same cache is put in the registry before rendering. Both use the module's answers,
 * which look at net.down on each request, so the flag has to be switched between the steps.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Global } from '../../global';
import { MemoryProtectedStore } from '../../platform/protected_store/memory';
import { overlays } from '../../router/overlay';
import { registry } from '../../router/registry';
import { fakeGateway, type FakeAnswer } from '../../test/fake_gateway';
import { homeAnswers, ok } from '../../test/home_fixtures';
import { renderPage } from '../../test/render';
import { Home2 } from './home2';
import { Home2Controller } from './home2_controller';
import { HomeCache } from './home_cache';
import { Reconnect } from './home_offline';

const TOKEN = 'tok-offline-screen';
const net = { down: false };
const answers: Record<string, FakeAnswer> = Object.fromEntries(
  Object.entries({
    ...homeAnswers(),
    '/app/headPage/parentHome': ok({ absenceDaysNum: 1, attendanceDaysNum: 20, attendanceRate: '95%' }),
  }).map(([path, answer]) => [path, () => (net.down ? { fail: 'network' as const } : answer)]),
);

/** A home controller of a fresh process, on the device's `cache`. */
function controller(cache: HomeCache, online: Set<() => void> = new Set()) {
  Global.reset();
  Global.setToken(TOKEN);
  const gw = fakeGateway(answers, { token: TOKEN });
  return new Home2Controller({
    gateway: () => gw.client,
    preferences: gw.preferences,
    cache,
    // setHours returns the milliseconds of 08:05 today in local time, which the banner then shows
    // as 08:05.
    now: () => new Date().setHours(8, 5, 0, 0),
    reconnect: new Reconnect({
      network: { onOnline: (l) => (online.add(l), () => online.delete(l)) },
      lifecycle: { subscribe: () => () => undefined },
      // Timers never fire here, so the reload comes from the online listeners.
      setTimer: () => undefined,
      clearTimer: () => undefined,
    }),
  });
}

beforeEach(() => {
  // The flag, the registry and the overlays live at module level and would carry over from one
  // test to the next.
  net.down = false;
  registry.clear();
  overlays.closeAll();
});

it('shows the kept home under when it loaded, instead of the retry, until the connection is back', async () => {
  const cache = new HomeCache({ store: new MemoryProtectedStore() });
  const first = controller(cache);
  await first.getUserInfo();
  await waitFor(async () => expect(await cache.read(TOKEN)).toBeDefined());

  net.down = true;
  const online = new Set<() => void>();
  registry.put(Home2Controller, controller(cache, online));
  renderPage(<Home2 />);
  expect(await screen.findByText('离线 · 更新于 08:05')).toBeTruthy();
  expect(screen.getByText('95%')).toBeTruthy();
  expect(screen.getByText('Hi~小明的爸爸')).toBeTruthy();
  // The kept sections fill the page, so neither the retry button nor the partial failure text may
  // appear.
  expect(screen.queryByRole('button', { name: '点击重试' })).toBeNull();
  expect(screen.queryByText('部分内容加载失败')).toBeNull();

  net.down = false;
  // act lets the state updates set off by the listeners reach the screen before it is queried.
  await act(async () => online.forEach((l) => l()));
  await waitFor(() => expect(screen.queryByText(/^离线/)).toBeNull());
  expect(screen.getByText('95%')).toBeTruthy();
});
