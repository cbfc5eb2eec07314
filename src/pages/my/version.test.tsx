import { act, fireEvent, screen } from '@testing-library/react-native';
import { Global } from '../../global';
import { overlays } from '../../router/overlay';
import { registry } from '../../router/registry';
import { fakeGateway, type FakeAnswer } from '../../test/fake_gateway';
import { renderPage } from '../../test/render';
import { updateDialog } from '../../widgets/update_dialog';
import { AppController } from '../app_controller';
import { Version } from './version';

beforeEach(() => {
  Global.reset();
  Global.appVersion = '1.0.0';
  registry.clear();
  overlays.closeAll();
});

function showVersion(answer: () => FakeAnswer) {
  const gw = fakeGateway({ '/app/upd/info': () => answer() });
  const app = registry.put(
    AppController,
    new AppController({ gateway: () => gw.client, presenter: { showUpdateDialog: updateDialog } }),
  );
  renderPage(<Version args={undefined} routeKey="v" routeName="/version" />);
  return app;
}

const offering = (ver: string): FakeAnswer => ({
  body: { code: 200, data: { ver, updateContent: '修复已知问题' } },
});

describe('the version page', () => {
  it('says the app is the newest only after the check said so', async () => {
    const app = showVersion(() => offering('1.0.0'));
    expect(screen.getByLabelText('正在检查更新')).toBeTruthy();
    expect(screen.queryByText('已是最新版本')).toBeNull();
    await act(() => app.checkUpdate());
    expect(screen.getByText('已是最新版本')).toBeTruthy();
  });

  it('names the version the dialog offers, and offers it again on a tap', async () => {
    const app = showVersion(() => offering('1.2.0'));
    await act(() => app.checkUpdate());
    // The dialog names the version it offers; the page's own line stays behind it.
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getAllByText('新版本：V1.2.0')).toHaveLength(1);
    expect(screen.getAllByText('新版本：V1.2.0', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryByText('已是最新版本')).toBeNull();
    act(() => overlays.closeAll());
    fireEvent.press(screen.getByRole('button', { name: '新版本：V1.2.0' }));
    expect(await screen.findByText('发现新版本')).toBeTruthy();
  });

  it('says when it could not check, and checks again on the retry', async () => {
    let answer: FakeAnswer = { fail: 'network' };
    const app = showVersion(() => answer);
    await act(() => app.checkUpdate());
    expect(screen.getByText('未能检查更新')).toBeTruthy();
    expect(screen.queryByText('已是最新版本')).toBeNull();
    answer = offering('1.0.0');
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByText('已是最新版本')).toBeTruthy();
  });
});
