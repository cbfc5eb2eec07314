import { SplashController } from './splash_controller';

describe('SplashController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, '/'],
    [false, '/login'],
  ])('signed in %s: after 2 s it replaces every route with %s', async (signedIn, route) => {
    const went: string[] = [];
    const c = new SplashController({ offAllNamed: (n) => void went.push(n) }, async () => signedIn);
    c.onInit();
    await jest.advanceTimersByTimeAsync(1999);
    expect(went).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(went).toEqual([route]);
  });

  it('goes nowhere when the page closes first', async () => {
    const went: string[] = [];
    const c = new SplashController({ offAllNamed: (n) => void went.push(n) }, async () => true);
    c.onInit();
    c.onClose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(went).toEqual([]);
  });
});
