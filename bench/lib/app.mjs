// What the measures look for in the app, and the steps a person takes in it.
import { withPage } from './chromium.mjs';
import { resetServer, signInByApi, storeToken } from './gateway.mjs';
import { arm, installWatch, shown } from './watch.mjs';

export const WELCOME = '欢迎使用Kivora家长端';
export const CHILDREN = {
  first: { name: '欧阳诗涵可儿', figure: '95%' },
  second: { name: '欧阳乐', figure: '80%' },
};
// The header's child group (its label) and the switcher's title.
const SWITCHER = '切换孩子';
export const greeting = (child) => `Hi~${child.name}的妈妈`;
/** The home tab shows `child`: its greeting and this month's attendance figure. */
export const homeOf = (child) => [greeting(child), child.figure];

/** Clicks the field, types with the keyboard, and checks what it holds. */
export async function typeInto(page, field, text) {
  await field.click();
  await page.keyboard.type(text);
  const value = await field.inputValue();
  if (value !== text) throw new Error(`typed ${text}, the field holds ${value}`);
}

/** The sign-in page with the consent accepted, the number and the code typed, the box ticked. */
export async function fillSignIn(page, phone, code) {
  await page.getByText('同意', { exact: true }).click();
  await page.getByText('用户协议和隐私政策提示', { exact: true }).waitFor({ state: 'hidden' });
  await typeInto(page, page.getByPlaceholder('请输入手机号'), phone);
  await typeInto(page, page.getByPlaceholder('请输入验证码'), code);
  await page.getByRole('checkbox', { name: '同意协议' }).click();
}

export const loginButton = (page) => page.getByRole('button', { name: '登录', exact: true });

/**
 * Taps the header's child group and picks `child`, until its home shows. `ms` is the app's share
 * of that span: from the tap to the home shown, less the time the driver took to pick once the
 * switcher was there (a person reads the choices meanwhile; the app waits). `tap` and `home`:
 * when the span began and ended, in the page's time.
 */
export async function switchChild(page, child) {
  await arm(page, [...homeOf(child), SWITCHER]);
  await page.getByRole('button', { name: SWITCHER }).click();
  await page.getByRole('button', { name: child.name, exact: true }).click();
  const seen = await shown(page);
  const [tap, pick] = seen.clicks;
  const home = Math.max(...homeOf(child).map((key) => seen.times[key]));
  return { ms: home - tap - (pick - seen.times[SWITCHER]), tap, home };
}

/**
 * A fresh context showing the home tab of the seeded parent, signed in by a stored session, and
 * idle; `act(page, token)` gives the result. `initScripts` run in its documents as well.
 */
export async function onHome(browser, base, act, initScripts = []) {
  await resetServer(base);
  const token = await signInByApi(base);
  const prepare = async (context) => {
    await storeToken(context, token);
    await context.addInitScript(installWatch, homeOf(CHILDREN.first));
    for (const script of initScripts) await context.addInitScript(script);
  };
  return withPage(browser, prepare, async (page) => {
    await page.goto(base);
    await shown(page);
    await networkQuiet(page);
    return act(page, token);
  });
}

/** Resolves once the page has had no request in flight for `quietMs`. */
export function networkQuiet(page, quietMs = 500) {
  return new Promise((resolve) => {
    let inFlight = 0;
    let timer;
    const events = { request: 1, requestfinished: -1, requestfailed: -1 };
    const listeners = Object.entries(events).map(([name, step]) => {
      const listener = () => {
        // Requests already on their way when this began end without having been counted.
        inFlight = Math.max(0, inFlight + step);
        clearTimeout(timer);
        if (inFlight === 0) timer = setTimeout(done, quietMs);
      };
      page.on(name, listener);
      return [name, listener];
    });
    const done = () => {
      for (const [name, listener] of listeners) page.off(name, listener);
      resolve();
    };
    timer = setTimeout(done, quietMs);
  });
}
