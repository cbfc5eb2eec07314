import { expect, test } from './fixtures.mjs';
import {
  acceptConsent,
  bridgeReady,
  expectSignedIn,
  expectText,
  loginButton,
  openInApp,
  openSignIn,
  phoneField,
  signIn,
  tab,
  waitForFrame,
  waitUntil,
} from './helpers.mjs';

const row = (page, name) => page.getByRole('button', { name, exact: true });
const barTitle = (page, text) => page.getByText(text, { exact: true }).first();
// The agreement opens in the web screen: its title stands in the bar.
const agreement = (page) => barTitle(page, 'Kivora用户协议');
const versionPage = (page) => page.getByText('已是最新版本', { exact: true });

/** The tab's joint history as the browser's own Back and Forward buttons see it. */
async function joint(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    return await cdp.send('Page.getNavigationHistory');
  } finally {
    await cdp.detach();
  }
}

/**
 * Presses the browser's Back (-1) or Forward (1): moves the whole tab's history, a frame's
 * entries included, and waits for nothing but the step itself.
 */
async function press(page, delta) {
  const { currentIndex, entries } = await joint(page);
  const target = entries[currentIndex + delta];
  expect(target, `no history entry ${delta} from ${currentIndex}`).toBeTruthy();
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Page.navigateToHistoryEntry', { entryId: target.id });
  } finally {
    await cdp.detach();
  }
}

test.describe('the browser’s Back and Forward', () => {
  test('Back from the agreement page returns to the sign-in page, Forward opens it again', async ({
    page,
  }) => {
    await openSignIn(page);
    await acceptConsent(page);
    await page.getByText('《用户协议》', { exact: true }).click();
    await agreement(page).waitFor();

    await press(page, -1);
    await phoneField(page).waitFor();
    await agreement(page).waitFor({ state: 'detached' });
    expect(page.url(), 'Back left the app').toMatch(/^http:\/\/localhost:\d+\//);

    await press(page, 1);
    await agreement(page).waitFor();
    await press(page, -1);
    await phoneField(page).waitFor();
    await expect(loginButton(page)).toBeVisible();
  });

  test('Back and Forward move through the pages pushed after sign-in', async ({ page }) => {
    await signIn(page);
    await tab(page, '我的').click();
    await row(page, '设置').click();
    await expectText(page, '清除缓存');
    await row(page, '版本管理').click();
    await versionPage(page).waitFor();

    await press(page, -1);
    await row(page, '退出登录').waitFor();
    await press(page, -1);
    await expectSignedIn(page);
    await expect(row(page, '退出登录')).toHaveCount(0);

    await press(page, 1);
    await row(page, '退出登录').waitFor();
    await press(page, 1);
    await versionPage(page).waitFor();
    // The app's own back arrow and the browser's Back agree afterwards.
    await page.getByRole('button', { name: '返回' }).locator('visible=true').click();
    await row(page, '退出登录').waitFor();
    await press(page, -1);
    await expect(row(page, '退出登录')).toHaveCount(0);
    await expectSignedIn(page);
  });

  test('after sign-out neither Back nor Forward returns into the signed-in pages', async ({ page }) => {
    await signIn(page);
    await tab(page, '我的').click();
    await row(page, '设置').click();
    await row(page, '退出登录').click();
    await loginButton(page).waitFor();

    // Forward would reach the settings page the sign-out left: the history comes straight back.
    const { currentIndex } = await joint(page);
    await press(page, 1);
    await waitUntil(async () => (await joint(page)).currentIndex === currentIndex, 'the history came back');
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByText('清除缓存', { exact: true })).toHaveCount(0);

    // Back leaves the app, as from the first page of any site; coming forward starts it signed out.
    await page.goBack();
    await expect(tab(page, '我的')).toHaveCount(0);
    await expect(page.getByText('清除缓存', { exact: true })).toHaveCount(0);
    await page.goForward();
    await loginButton(page).waitFor();
    await expect(tab(page, '我的')).toHaveCount(0);
  });

  test('Back in the web screen steps back through the page first, then closes the screen', async ({
    page,
  }) => {
    await signIn(page);
    const frame = await openInApp(page, '/app/v2/nav/index.html');
    await bridgeReady(frame);
    await frame.click('#link-second');
    await barTitle(page, '第二页（1）').waitFor();

    await press(page, -1);
    await barTitle(page, '导航栏与菜单').waitFor();
    await waitForFrame(page, (f) => f.url().includes('/app/v2/nav/index.html'));
    await press(page, -1);
    await expectSignedIn(page);
    await expectText(page, '在园时光');
    await expect(page.getByRole('button', { name: '返回' }).locator('visible=true')).toHaveCount(0);
  });
});
