import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeWebView } from '../../../platform/webview/index.fake';
import { nav } from '../../../router/navigation';
import { Routers } from '../../../router/routers';
import { PageNames } from '../../../router/routes';
import { renderUnderOpener, settle } from '../../../test/render_stack';

const PAGE = 'http://localhost:8787/app/v2/nav/index.html';
// The screen as the app's route table has it.
const screenRoute = Routers.directPages.find((r) => r.name === PageNames.webView)!;

async function open(args: { needPop?: boolean } = {}) {
  fakeWebView.reset();
  await renderUnderOpener(screenRoute);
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

  it('covers a page that did not load with its own view, keeping the bar, until a reload shows it', async () => {
    await open();
    act(() => page().onTitleChange('导航栏与菜单'));
    act(() => page().onLoadFailed({ kind: 'http', status: 502, url: PAGE }));
    // The browser's error page brings a title of its own; the bar keeps the page's.
    act(() => page().onTitleChange('502 Bad Gateway'));
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    expect(screen.getByText('导航栏与菜单')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(fakeWebView.handle.reloads).toBe(1);
    act(() => page().onLoadFailed({ kind: 'network', url: PAGE }));
    expect(screen.getByRole('button', { name: '重新加载' })).not.toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByRole('button', { name: '重新加载' })).toBeDisabled();
    act(() => page().onTitleChange('导航栏与菜单'));
    act(() => page().onLoadEnd(PAGE));
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(screen.getByText('导航栏与菜单')).toBeTruthy();
  });

  it('gives the page the token cookie and the app’s user-agent suffix', async () => {
    await open();
    expect(page().cookie).toMatchObject({ name: 'token', domain: '.localhost', path: '/' });
    expect(page().userAgentSuffix).toMatch(/^app-webview kvraApp2\//);
  });
});
