/*
 * Drives a Navigation with its own registry and overlay stack through a mounted AppNavigator.
 * Navigation dispatches an action, the container changes its state, and syncState then closes
 * controllers and overlays and resolves pushes. Because that chain takes a few turns, the tests
 * await `settle` after navigating and before they check the page on top.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppNavigator } from './app_navigator';
import { Controller } from './controller';
import { Navigation } from './navigation';
import { OverlayStack } from './overlay';
import type { PageProps } from './page_props';
import { ControllerRegistry } from './registry';
import type { PageRoute } from './routers';

class PageCtl extends Controller {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

/**
 * `beforeReady` runs before anything is rendered, so calls made in it meet a container that is not
 * ready.
 */
function setup(beforeReady: (nav: Navigation) => void = () => undefined) {
  const registry = new ControllerRegistry();
  const overlays = new OverlayStack();
  const nav = new Navigation(registry, overlays);
  beforeReady(nav);
  const Page = ({ routeName, args }: PageProps) => (
    <>
      <Text>{`page ${routeName} ${JSON.stringify(args ?? null)}`}</Text>
      <Text onPress={() => nav.back({ picked: routeName })}>done</Text>
    </>
  );
  const routes: PageRoute[] = ['/', '/settings', '/version', '/login'].map((name) => ({
    name: name as PageRoute['name'],
    page: Page,
  }));
  // Only /settings has a binding. The controller is stored under the route's key, which
  // disposeRoute compares when the route goes.
  routes[1]!.binding = { dependencies: (key) => void registry.put(PageCtl, new PageCtl(), key) };
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 812 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppNavigator routes={routes} navigation={nav} />
    </SafeAreaProvider>,
  );
  return { nav, registry, overlays };
}

/**
 * Waits one zero-delay timer inside `act`, so promise callbacks and React updates already queued
 * are done before the checks.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('Navigation', () => {
  it('replaces every route once the navigator is ready when asked before (a refused token at start)', async () => {
    const seen: (string | undefined)[] = [];
    setup((nav) => {
      seen.push(nav.currentRoute);
      nav.offAllNamed('/login');
      seen.push(nav.currentRoute);
    });
    // The second name comes from the waiting reset, as the navigator doesn't exist yet.
    expect(seen).toEqual([undefined, '/login']);
    await settle();
    expect(screen.getByText('page /login null')).toBeTruthy();
    expect(screen.queryByText('page / null')).toBeNull();
  });

  it('resolves a push with the result the page closed with', async () => {
    const { nav } = setup();
    let result: unknown = 'pending';
    act(() => void nav.toNamed('/version', undefined).then((r) => (result = r)));
    await settle();
    expect(screen.getByText('page /version null')).toBeTruthy();
    // Pages beneath may still be mounted, each with its own "done"; the last one belongs to the
    // page on top.
    fireEvent.press(screen.getAllByText('done').at(-1)!);
    await settle();
    expect(result).toEqual({ picked: '/version' });
    expect(nav.currentRoute).toBe('/');
  });

  it('resolves with undefined when the page is removed without a result', async () => {
    const { nav } = setup();
    // Starts as a string so that a push that never resolves can't pass for one that resolved with
    // undefined.
    let result: unknown = 'pending';
    act(() => void nav.toNamed('/version').then((r) => (result = r)));
    await settle();
    // The reset removes the page without going through `back`, so no result is stored for its
    // push.
    act(() => nav.offAllNamed('/login'));
    await settle();
    expect(result).toBeUndefined();
    expect(nav.currentRoute).toBe('/login');
  });

  it('registers a binding when its route opens and closes its controllers when it closes', async () => {
    const { nav, registry } = setup();
    act(() => void nav.toNamed('/settings'));
    await settle();
    // Taken while the page is open, since the registry forgets the controller once the route
    // closes.
    const ctl = registry.find(PageCtl);
    act(() => nav.back());
    await settle();
    expect(ctl.closed).toBe(true);
    expect(registry.isRegistered(PageCtl)).toBe(false);
  });

  it('pops and pushes with offAndToNamed, passing arguments', async () => {
    const { nav } = setup();
    act(() => void nav.toNamed('/version'));
    await settle();
    // A replace takes /version off the stack, so a single `back` afterwards lands on / and not on
    // /version.
    act(() => nav.offAndToNamed('/settings', { a: 1 } as never));
    await settle();
    expect(nav.currentRoute).toBe('/settings');
    expect(screen.getByText('page /settings {"a":1}')).toBeTruthy();
    act(() => nav.back());
    await settle();
    expect(nav.currentRoute).toBe('/');
  });

  it('steps back through the overlays of the top page before popping it', async () => {
    const { nav, overlays } = setup();
    act(() => void nav.toNamed('/version'));
    await settle();
    act(() => void overlays.show(() => null, { kind: 'dialog' }));
    act(() => void overlays.show(() => null, { kind: 'snackbar' }));
    act(() => void overlays.show(() => null, { kind: 'sheet' }));
    act(() => nav.stepBack());
    // The snackbar went first although the sheet was opened after it: closeTop looks for a
    // snackbar before it takes the newest overlay.
    expect(overlays.entries.map((e) => e.kind)).toEqual(['dialog', 'sheet']);
    act(() => nav.stepBack());
    act(() => nav.stepBack());
    expect(overlays.entries).toEqual([]);
    expect(nav.currentRoute).toBe('/version');
    // With no overlay left closeTop returns false, and only then is the page popped.
    act(() => nav.stepBack());
    await settle();
    expect(nav.currentRoute).toBe('/');
  });

  it('never closes a dialog that may not be dismissed, nor pops the page beneath it', async () => {
    const { nav, overlays } = setup();
    act(() => void nav.toNamed('/version'));
    await settle();
    // `backDismissible` isn't given, so it takes the false of `barrierDismissible`.
    act(() => void overlays.show(() => null, { barrierDismissible: false }));
    act(() => void overlays.show(() => null, { kind: 'snackbar' }));
    act(() => nav.stepBack());
    expect(overlays.entries.map((e) => e.kind)).toEqual(['dialog']);
    // closeTop leaves the dialog open but still returns true, so stepBack never reaches `back`.
    act(() => nav.stepBack());
    await settle();
    expect(overlays.entries.map((e) => e.kind)).toEqual(['dialog']);
    expect(nav.currentRoute).toBe('/version');
  });

  it('keeps a page’s dialog while another page is pushed over it', async () => {
    const { nav, overlays } = setup();
    let closed = false;
    act(
      () =>
        void overlays
          .show(() => null, { barrierDismissible: false, backDismissible: false })
          .then(() => (closed = true)),
    );
    act(() => void nav.toNamed('/version'));
    await settle();
    // `visible` keeps to the overlays of the active route, while `isDialogOpen` looks at every
    // entry, so a covered dialog is hidden but still counts.
    expect(overlays.visible).toEqual([]);
    expect(overlays.isDialogOpen).toBe(true);
    act(() => nav.back());
    await settle();
    expect(overlays.visible).toHaveLength(1);
    // True means the gesture was used up, not that something closed: the dialog's promise stays
    // pending.
    expect(overlays.handleBack()).toBe(true);
    expect(closed).toBe(false);
  });
});
