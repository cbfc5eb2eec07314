import { expect, test } from './fixtures.mjs';
import {
  assertNotLogged,
  bridgeReady,
  BASE_URL,
  expectSignedIn,
  expectText,
  openInApp,
  shot,
  signIn,
  waitForFrame,
  waitUntil,
} from './helpers.mjs';

/**
 * The navigations the tab's frames ask the browser for from now on, whether or not they load
 * (a tel: address never does), each marked with whether the app's own window asked.
 */
async function navigationRequests(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const requests = [];
  cdp.on('Page.frameRequestedNavigation', (e) =>
    requests.push({ url: e.url, byApp: e.frameId === frameTree.frame.id }),
  );
  return requests;
}

const barTitle = (page, text) => page.getByText(text, { exact: true }).first();
const back = (page) => page.getByRole('button', { name: '返回' });
// The devserver's pages are also served under the loopback address's other name: another origin.
const OTHER_ORIGIN = BASE_URL.replace('localhost', '127.0.0.1');

test.describe('service pages in the web screen', () => {
  // Every journey here starts signed in; `secrets` holds the texted code and the token.
  let secrets;
  test.beforeEach(async ({ page }) => {
    secrets = await signIn(page);
  });

  test('serves the bridge and the page channel with the session’s answers', async ({ session, page }) => {
    const frame = await openInApp(page, '/app/v2/bridge/index.html');
    await bridgeReady(frame);
    await barTitle(page, '桥接测试台').waitFor();
    for (const id of ['btn-isIos', 'btn-getAuthorization', 'btn-outputLog-tricky', 'btn-fetchInfo'])
      await frame.click(`#${id}`);
    await frame.locator('#reply-isIos').filter({ hasText: 'false' }).waitFor();
    expect(await frame.textContent('#reply-getAuthorization')).toBe('"test"');
    await frame.locator('#reply-outputLog').filter({ hasText: '"output"' }).waitFor();
    const info = JSON.parse(await frame.textContent('#reply-fetchInfo'));
    expect(info.channel).toBe('2');
    expect(info.version).toBe('1.0.0');
    const cookie = await frame.textContent('#cookie-token');
    expect(cookie, 'the page has the token cookie').toBe(
      `${secrets.token.slice(0, 4)}…（${secrets.token.length} 位）`,
    );
    await shot(page, 'webview-bridge-bench');
    assertNotLogged(session, { token: secrets.token });
  });

  test('steps back through the page history, then closes; the bar and the more menu follow the page', async ({
    session,
    page,
  }) => {
    const frame = await openInApp(page, '/app/v2/nav/index.html');
    await bridgeReady(frame);
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '提示' }).click();
    await frame.locator('#msg').filter({ hasText: '菜单已执行' }).waitFor();

    await frame.click('#btn-hide-nav');
    await back(page).waitFor({ state: 'detached' });
    await frame.click('#btn-show-nav');
    await back(page).waitFor();

    await frame.click('#link-second');
    await barTitle(page, '第二页（1）').waitFor();
    await back(page).click();
    await barTitle(page, '导航栏与菜单').waitFor();
    await back(page).click();
    await expectSignedIn(page);
    await expectText(page, '在园时光');
    // The container runs its pop-up check 500 ms after the screen closed with true.
    await waitUntil(
      () => session.lines.includes('准备拉起弹窗：null'),
      'the container hears the screen close with true',
    );
  });

  test('steps back from a page on another origin to the service page, then closes', async ({ page }) => {
    const frame = await openInApp(page, '/app/v2/nav/index.html');
    await bridgeReady(frame);
    await barTitle(page, '导航栏与菜单').waitFor();

    await frame.click('#link-other-origin');
    const foreign = await waitForFrame(page, (f) =>
      f.url().startsWith(`${OTHER_ORIGIN}/app/v2/nav/second.html`),
    );
    await foreign.locator('#step').filter({ hasText: '1' }).waitFor();
    // The app cannot read a foreign page's title: the bar shows none.
    await barTitle(page, '导航栏与菜单').waitFor({ state: 'detached' });

    await back(page).click();
    await barTitle(page, '导航栏与菜单').waitFor();
    const again = await waitForFrame(page, (f) => f.url().startsWith(`${BASE_URL}/app/v2/nav/index.html`));
    await bridgeReady(again);

    await back(page).click();
    await expectSignedIn(page);
  });

  test('opens a nested page with the token and refreshes the opener when it closes', async ({ page }) => {
    const opener = await openInApp(page, '/app/v2/nested/index.html');
    await bridgeReady(opener);
    await opener.click('#btn-openWebview');
    const child = await waitForFrame(page, (f) => f.url().includes('/app/#/nested/child'));
    await bridgeReady(child).catch(() => undefined);
    const hash = await child.textContent('#hash');
    expect(hash, 'the nested page got no token and id').toContain(`&token=${secrets.token}&id=7`);
    await child.click('#btn-done');
    await opener.locator('#refresh-count').filter({ hasText: '1' }).waitFor();
  });

  test('exports a document as a download, and says so when the service is busy', async ({ page }) => {
    const frame = await openInApp(page, '/app/v2/export/index.html');
    await bridgeReady(frame);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      frame.click('#btn-exportMeetingContent'),
    ]);
    expect(download.suggestedFilename()).toMatch(/^会议纪要\d+\.docx$/);
    await expectText(page, '分享成功');
    // The bar is opaque, so the message reads over whatever page lies beneath.
    const background = await page
      .getByRole('alert')
      .filter({ hasText: '分享成功' })
      .evaluate((bar) => getComputedStyle(bar).backgroundColor);
    expect(background, 'the snack bar is see-through').toMatch(/^rgb\(\d+, \d+, \d+\)$/);
    await fetch(`${BASE_URL}/__dev/export-busy`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ busy: true }),
    });
    await frame.click('#btn-exportMeetingContent');
    await expectText(page, '当前导出任务过多，请稍后再试');
  });

  test('saves a long-pressed image and refuses to follow a tel: link', async ({ page }) => {
    const frame = await openInApp(page, '/app/v2/contact/index.html');
    await barTitle(page, '联系与图片').waitFor();
    await frame.click('#photo', { button: 'right' });
    const entry = page.getByRole('menuitem', { name: '保存至相册' });
    await entry.waitFor();
    const icon = entry.locator('img');
    expect((await icon.getAttribute('src')) ?? '', 'the entry has no save icon').toMatch(/save_icon/);
    await waitUntil(
      () => icon.evaluate((img) => img.complete && img.naturalWidth > 0),
      'the save icon has loaded',
    );
    const box = await entry.boundingBox();
    expect(
      box && box.x >= 0 && box.y >= 0 && box.x + box.width <= 375 && box.y + box.height <= 812,
      `the menu is off the screen: ${JSON.stringify(box)}`,
    ).toBe(true);
    await shot(page, 'image-save-menu');
    const [download] = await Promise.all([page.waitForEvent('download'), entry.click()]);
    expect(download.suggestedFilename()).toMatch(/\.png$/);
    await expectText(page, '保存至相册成功');

    // The app, not the page, hands the number to the system: the browser sees the app's window
    // ask for the tel: address, and the page's frame stays where it is.
    const requests = await navigationRequests(page);
    await frame.click('#tel');
    await waitUntil(() => requests.some((r) => r.url === 'tel:10086'), 'the tel: address is asked for');
    expect(requests).toEqual([{ url: 'tel:10086', byApp: true }]);
    expect(frame.url(), 'the web screen followed the tel: link').toContain('/app/v2/contact/');
  });

  test('gives no bridge to a page on another origin', async ({ page }) => {
    const frame = await openInApp(page, '/app/v2/bridge/index.html', OTHER_ORIGIN);
    await frame.waitForLoadState('load');
    // The bridge would come with the load; the page gives up on its channel after 5 s.
    await frame.locator('#channel-status').filter({ hasText: '页面通道：不可用' }).waitFor();
    expect(await frame.textContent('#bridge-status'), 'a foreign page got the bridge').toBe('桥接：等待中');
  });
});
