import { isRouteName, PageNames, RouteNames, type ToNamed } from './routes';

describe('the route table', () => {
  it('checks the arguments of every push when the app is compiled', async () => {
    const pushed: unknown[] = [];
    const push: ToNamed = async (name, ...args) => void pushed.push([name, ...args]);
    await push(RouteNames.login);
    await push(PageNames.webView, { url: 'https://svc.test/a', needPop: true });
    await push(RouteNames.privacyAgreement, false);
    await push(RouteNames.characterList, { isPrincipal: '0', dutyValue: undefined });
    // @ts-expect-error the web screen needs an address
    await push(PageNames.webView);
    // @ts-expect-error a PDF needs its title too
    await push(PageNames.pdf, { url: 'https://svc.test/a.pdf' });
    // @ts-expect-error sign-in takes no arguments
    await push(RouteNames.login, { toUrl: 'x' });
    // @ts-expect-error no such route
    await push('/nowhere');
    expect(pushed).toHaveLength(8);
  });

  it.each([
    ['/character_list', true],
    ['/login', true],
    ['WebViewInAppScreen', false],
    ['/nowhere', false],
    ['', false],
  ])('%s is a route name the service may use: %s', (name, known) => {
    expect(isRouteName(name)).toBe(known);
  });
});
