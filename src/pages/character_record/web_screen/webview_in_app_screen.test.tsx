import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fakeWebView } from '../../../platform/webview/index.fake';
import { AppNavigator } from '../../../router/app_navigator';
import { nav } from '../../../router/navigation';
import { Routers, type PageRoute } from '../../../router/routers';
import { PageNames } from '../../../router/routes';
import { OverlayHost } from '../../../widgets/overlay_host';

const PAGE = 'http://localhost:8787/app/v2/nav/index.html';
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The screen as the app's route table has it, under an opener that stands for any page.
const routes: PageRoute[] = [
  { name: '/', page: () => <Text>opener</Text> },
  Routers.directPages.find((r) => r.name === PageNames.webView)!,
];

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

async function open(args: { needPop?: boolean } = {}) {
  fakeWebView.reset();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={{ flex: 1 }}>
        <AppNavigator routes={routes} />
        <OverlayHost />
      </View>
    </SafeAreaProvider>,
  );
  await settle();
  let result: unknown = 'pending';
  act(() => void nav.toNamed('WebViewInAppScreen', { url: PAGE, ...args }).then((r) => (result = r)));
  // The screen's code loads on first use, so wait for its web view.
  await waitFor(() => expect(fakeWebView.props).not.toBeNull());
  return { result: () => result };
}

const page = () => fakeWebView.props!;

describe('WebViewInAppScreen', () => {
  it('shows the page title in the bar and hides the bar when the page asks', async () => {
    await open();
    act(() => page().onTitleChange('导航栏与菜单'));
    expect(screen.getByText('导航栏与菜单')).toBeTruthy();
    await act(() => page().onChannelCall('showNavBar', [false], PAGE));
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await act(() => page().onChannelCall('showNavBar', [true], PAGE));
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  it('steps back through the page history before closing with true', async () => {
    const { result } = await open({ needPop: true });
    fakeWebView.handle.canGoBackValue = true;
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(fakeWebView.handle.goBacks).toBe(1);
    fakeWebView.handle.canGoBackValue = false;
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(screen.getByText('opener')).toBeTruthy();
    expect(result()).toBe(true);
  });

  it('closes without a result when opened without needPop, also on the system back', async () => {
    const { result } = await open();
    act(() => nav.back());
    await settle();
    expect(screen.getByText('opener')).toBeTruthy();
    expect(result()).toBeUndefined();
  });

  it('offers the page’s more menu and runs the chosen action in the page', async () => {
    await open();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    await act(() =>
      page().onChannelCall('showMoreBtn', [true, [{ title: '提示', action: 'window.tip()' }]], PAGE),
    );
    fireEvent.press(screen.getByRole('button', { name: '更多' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '提示' }));
    expect(fakeWebView.handle.evaluated).toContain('window.tip()');
  });

  it('gives the page the token cookie and the app’s user-agent suffix', async () => {
    await open();
    expect(page().cookie).toMatchObject({ name: 'token', domain: '.localhost', path: '/' });
    expect(page().userAgentSuffix).toMatch(/^app-webview kvraApp2\//);
  });
});
