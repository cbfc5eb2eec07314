import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiPaths } from '../../gateway/paths';
import { Global } from '../../global';
import { ControllerRegistry } from '../../router/registry';
import { overlays } from '../../router/overlay';
import { fakeGateway, type FakeAnswer } from '../../test/fake_gateway';
import { homeAnswers } from '../../test/home_fixtures';
import { renderPage } from '../../test/render';
import { logLines } from '../../test/setup';
import { userAgreementDialog } from '../../widgets/user_agreement_dialog';
import { Home2Controller } from '../home/home2_controller';
import { Login, loginPresenter } from './login';
import { LoginController } from './login_controller';

const AGREE_FIRST = '您需要先阅读并同意《用户协议》和《隐私政策》';

function setup(answers: Record<string, FakeAnswer> = {}) {
  const gw = fakeGateway({
    '/auth/sms/send/codeLogin': { body: { code: 200, msg: '操作成功' } },
    '/auth/parent/login': { body: { code: 200, data: { access_token: 'tok-1234567890' } } },
    ...answers,
  });
  const navigated: string[] = [];
  const registry = new ControllerRegistry();
  const make = () =>
    new LoginController({
      gateway: () => gw.client,
      preferences: gw.preferences,
      toast: (t) => gw.toasts.push(t),
      homeController: async () =>
        registry.maybeFind(Home2Controller) ??
        registry.put(Home2Controller, new Home2Controller({ gateway: () => gw.client })),
      presenter: loginPresenter,
      navigator: {
        offAndToNamed: (name) => void navigated.push(name),
        toNamed: async (name, args) => void navigated.push(`${name} ${args.url}`),
      },
    });
  renderPage(<Login makeController={make} />);
  return { gw, navigated, registry };
}

const smsRequests = (gw: ReturnType<typeof fakeGateway>) =>
  gw.sent.filter((c) => c.url === '/auth/sms/send/codeLogin');

async function consent() {
  await act(() => jest.advanceTimersByTimeAsync(500));
  fireEvent.press(screen.getByRole('button', { name: '同意' }));
}

async function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

async function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** Accepts the consent, fills in a valid number and code, ticks the box and taps 登录 twice. */
async function signIn() {
  await consent();
  await type('手机号', '13800138000');
  await type('验证码', '654321');
  fireEvent.press(screen.getByRole('checkbox'));
  await tap('登录');
  await tap('登录');
}

beforeEach(() => {
  jest.useFakeTimers();
  Global.reset();
  overlays.closeAll();
});
afterEach(() => {
  act(() => overlays.closeAll());
  jest.useRealTimers();
});

describe('consent', () => {
  it('opens the consent dialog after 500 ms and keeps the fields locked until it is accepted', async () => {
    setup();
    expect(screen.queryByText('用户协议和隐私政策提示')).toBeNull();
    expect(screen.queryByLabelText('手机号')).toBeNull();
    expect(screen.getByText('请输入手机号')).toBeTruthy();
    await consent();
    expect(screen.queryByText('用户协议和隐私政策提示')).toBeNull();
    expect(screen.getByLabelText('手机号')).toBeTruthy();
    expect(screen.getByLabelText('验证码')).toBeTruthy();
  });

  it('is not dismissed by a tap outside or the back gesture', async () => {
    setup();
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent.press(screen.getByTestId('overlay-barrier', { includeHiddenElements: true }));
    act(() => void overlays.handleBack());
    expect(screen.getByText('用户协议和隐私政策提示')).toBeTruthy();
  });
});

describe('getting the SMS code', () => {
  it('asks to tick the agreement box first, and sends nothing', async () => {
    const { gw } = setup();
    await consent();
    await type('手机号', '13800138000');
    await tap('获取验证码');
    expect(gw.toasts).toEqual([AGREE_FIRST]);
    expect(smsRequests(gw)).toHaveLength(0);
  });

  it.each([
    ['', '请输入手机号'],
    ['1380013800', '手机号长度为11位'],
    ['12800138000', '请输入正确的手机号'],
  ])('number %j: toast %s and no request', async (phone, toast) => {
    const { gw } = setup();
    await consent();
    await type('手机号', phone);
    fireEvent.press(screen.getByRole('checkbox'));
    await tap('获取验证码');
    expect(gw.toasts).toEqual([toast]);
    expect(smsRequests(gw)).toHaveLength(0);
  });

  it('sends once for two taps within 2 seconds, counts down and offers the button again at 0', async () => {
    const { gw } = setup();
    await consent();
    await type('手机号', '13800138000');
    fireEvent.press(screen.getByRole('checkbox'));
    await tap('获取验证码');
    await tap('获取验证码');
    expect(smsRequests(gw)).toHaveLength(1);
    expect(JSON.parse(smsRequests(gw)[0]!.data)).toEqual({ phone: '13800138000' });
    expect(gw.toasts).toEqual(['验证码发送成功']);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('59S')).toBeTruthy();
    expect(screen.queryByText('获取验证码')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });

  it('leaves the countdown idle when the service refuses', async () => {
    const { gw } = setup({
      '/auth/sms/send/codeLogin': { body: { code: 5001, msg: '验证码发送过于频繁，请稍后再试' } },
    });
    await consent();
    await type('手机号', '13800138000');
    fireEvent.press(screen.getByRole('checkbox'));
    await tap('获取验证码');
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(gw.toasts).toEqual(['验证码发送过于频繁，请稍后再试']);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
  });
});

describe('signing in', () => {
  it('keeps 登录 disabled until the number is valid and the code has six digits', async () => {
    setup();
    await consent();
    const button = () => screen.getByRole('button', { name: '登录' });
    await type('手机号', '1380013800');
    await type('验证码', '123456');
    expect(button()).toBeDisabled();
    await type('手机号', '13800138000');
    await type('验证码', '12345');
    expect(button()).toBeDisabled();
    await type('验证码', '123456');
    expect(button()).toBeEnabled();
  });

  it('stores the token, reopens "/" and starts loading the parent, without the code in any log line', async () => {
    const { gw, navigated, registry } = setup();
    await signIn();
    const logins = gw.sent.filter((c) => c.url === '/auth/parent/login');
    expect(logins).toHaveLength(1);
    expect(JSON.parse(logins[0]!.data)).toEqual({
      username: '13800138000',
      password: '',
      code: '654321',
      platform_flag: '2',
    });
    expect(await gw.preferences.getString('token')).toBe('tok-1234567890');
    expect(await gw.preferences.getString('isLookUserAgreement1')).toBe('true');
    expect(Global.token).toBe('tok-1234567890');
    expect(navigated).toEqual(['/']);
    expect(registry.isRegistered(Home2Controller)).toBe(true);
    expect(logLines.some((l) => l.startsWith('登录参数'))).toBe(true);
    expect(logLines.join('\n')).not.toMatch(/654321|tok-1234567890/);
  });

  it.each([
    ['a home created by the sign-in', false],
    ['a home left idle from before', true],
  ])('asks for each of the home data once, for %s', async (_, existing) => {
    const { gw, registry } = setup(homeAnswers());
    if (existing) {
      registry.put(Home2Controller, new Home2Controller({ gateway: () => gw.client }));
      await act(() => jest.advanceTimersByTimeAsync(100));
      gw.sent.length = 0;
    }
    await signIn();
    await act(() => jest.advanceTimersByTimeAsync(100));
    const home = gw.sent
      .filter((c) => !c.url!.startsWith('/auth/'))
      .map((c) => `${c.method} ${c.url} ${JSON.stringify(c.params ?? {})}`);
    expect(home.filter((r) => r.includes(ApiPaths.parentInfo))).toHaveLength(1);
    expect(home.length).toBeGreaterThan(5);
    expect(new Set(home).size).toBe(home.length);
  });

  it('does nothing more when the service refuses the code', async () => {
    const { gw, navigated } = setup({ '/auth/parent/login': { body: { code: 5001, msg: '验证码错误' } } });
    await consent();
    await type('手机号', '13800138000');
    await type('验证码', '000000');
    fireEvent.press(screen.getByRole('checkbox'));
    await tap('登录');
    expect(gw.toasts).toEqual(['验证码错误']);
    expect(navigated).toEqual([]);
    expect(await gw.preferences.getString('token')).toBeUndefined();
  });

  it('asks to tick the box first', async () => {
    const { gw } = setup();
    await consent();
    await type('手机号', '13800138000');
    await type('验证码', '123456');
    await tap('登录');
    expect(gw.toasts).toEqual([AGREE_FIRST]);
  });
});

describe('page extras', () => {
  it('opens the agreements in the web screen and dials the hotline', async () => {
    const { navigated } = setup();
    await consent();
    fireEvent.press(screen.getByText('《用户协议》'));
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(navigated).toEqual([
      'WebViewInAppScreen http://localhost:8787/parents/UserAgreement.html',
      'WebViewInAppScreen http://localhost:8787/parents/privacy.html',
    ]);
    expect(screen.getByText(/^联系我们：/)).toBeTruthy();
  });

  it('stops the countdown when the page closes', async () => {
    const gw = fakeGateway({ '/auth/sms/send/codeLogin': { body: { code: 200 } } });
    const c = new LoginController({
      gateway: () => gw.client,
      toast: () => undefined,
      presenter: { consentDialog: () => undefined },
    });
    c.setPhone('13800138000');
    await c.startTimer();
    c.onClose();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(c.countdown).toBe(60);
    expect(jest.getTimerCount()).toBe(0);
  });
});

it('the consent dialog has both document links and quits on refusal', async () => {
  const { appExit } = jest.requireActual('../../platform/app_exit/index.fake');
  renderPage(<></>);
  act(() => void userAgreementDialog(() => undefined));
  expect(screen.getByText('《Kivora用户协议》')).toBeTruthy();
  expect(screen.getByText('《Kivora隐私政策》')).toBeTruthy();
  const before = appExit.exits;
  fireEvent.press(screen.getByRole('button', { name: '不同意并退出' }));
  expect(appExit.exits).toBe(before + 1);
});
