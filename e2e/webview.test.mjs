import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertNotLogged,
  BASE_URL,
  expectSignedIn,
  expectText,
  launchBrowser,
  newSession,
  shot,
  signIn,
  tab,
  waitForFrame,
} from './helpers.mjs';

/** Opens a service page in the app's web screen through a launch link, signed in. */
async function openInApp(session, pagePath, origin = BASE_URL) {
  const { page } = session;
  const url = origin + pagePath;
  await page.goto(`${BASE_URL}/?toUrl=${encodeURIComponent(url)}`);
  const frame = await waitForFrame(page, (f) => f.url().startsWith(url.split('#')[0]));
  return frame;
}

const bridgeReady = (frame) => frame.locator('#bridge-status').filter({ hasText: '已就绪' }).waitFor();
const barTitle = (page, text) => page.getByText(text, { exact: true }).first();
const back = (page) => page.getByRole('button', { name: '返回' });

describe('service pages in the web screen', () => {
  let browser;
  let session;
  let secrets;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  const start = async (t) => {
    session = await newSession(browser, t);
    secrets = await signIn(session.page);
  };

  it('serves the bridge and the page channel with the session’s answers', async (t) => {
    await start(t);
    const frame = await openInApp(session, '/app/v2/bridge/index.html');
    await bridgeReady(frame);
    await barTitle(session.page, '桥接测试台').waitFor();
    for (const id of ['btn-isIos', 'btn-getAuthorization', 'btn-outputLog-tricky', 'btn-fetchInfo'])
      await frame.click(`#${id}`);
    await frame.locator('#reply-isIos').filter({ hasText: 'false' }).waitFor();
    assert.equal(await frame.textContent('#reply-getAuthorization'), '"test"');
    await frame.locator('#reply-outputLog').filter({ hasText: '"output"' }).waitFor();
    const info = JSON.parse(await frame.textContent('#reply-fetchInfo'));
    assert.equal(info.channel, '2');
    assert.equal(info.version, '1.0.0');
    const cookie = await frame.textContent('#cookie-token');
    assert.equal(
      cookie,
      `${secrets.token.slice(0, 4)}…（${secrets.token.length} 位）`,
      'the page has the token cookie',
    );
    await shot(session.page, 'webview-bridge-bench');
    assertNotLogged(session, { token: secrets.token });
  });

  it('steps back through the page history, then closes; the bar and the more menu follow the page', async (t) => {
    await start(t);
    const { page } = session;
    const frame = await openInApp(session, '/app/v2/nav/index.html');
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
    await page.waitForTimeout(800);
    assert.ok(
      session.lines.includes('准备拉起弹窗：null'),
      'the container did not hear the screen close with true',
    );
  });

  it('opens a nested page with the token and refreshes the opener when it closes', async (t) => {
    await start(t);
    const { page } = session;
    const opener = await openInApp(session, '/app/v2/nested/index.html');
    await bridgeReady(opener);
    await opener.click('#btn-openWebview');
    const child = await waitForFrame(page, (f) => f.url().includes('/app/#/nested/child'));
    await bridgeReady(child).catch(() => undefined);
    const hash = await child.textContent('#hash');
    assert.ok(hash.includes(`&token=${secrets.token}&id=7`), `nested page got ${hash}`);
    await child.click('#btn-done');
    await opener.locator('#refresh-count').filter({ hasText: '1' }).waitFor();
  });

  it('exports a document as a download, and says so when the service is busy', async (t) => {
    await start(t);
    const { page } = session;
    const frame = await openInApp(session, '/app/v2/export/index.html');
    await bridgeReady(frame);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      frame.click('#btn-exportMeetingContent'),
    ]);
    assert.match(download.suggestedFilename(), /^会议纪要\d+\.docx$/);
    await expectText(page, '分享成功');
    await fetch(`${BASE_URL}/__dev/export-busy`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ busy: true }),
    });
    await frame.click('#btn-exportMeetingContent');
    await expectText(page, '当前导出任务过多，请稍后再试');
  });

  it('saves a long-pressed image and refuses to follow a tel: link', async (t) => {
    await start(t);
    const { page } = session;
    const frame = await openInApp(session, '/app/v2/contact/index.html');
    await barTitle(page, '联系与图片').waitFor();
    await frame.click('#photo', { button: 'right' });
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('menuitem', { name: '保存至相册' }).click(),
    ]);
    assert.match(download.suggestedFilename(), /\.png$/);
    await expectText(page, '保存至相册成功');
    await frame.click('#tel');
    await page.waitForTimeout(300);
    assert.ok(frame.url().includes('/app/v2/contact/'), 'the web screen followed the tel: link');
  });

  it('gives no bridge to a page on another origin', async (t) => {
    await start(t);
    const other = BASE_URL.replace('localhost', '127.0.0.1');
    const frame = await openInApp(session, '/app/v2/bridge/index.html', other);
    await session.page.waitForTimeout(1500);
    const status = await frame.textContent('#bridge-status');
    assert.ok(!status.includes('已就绪'), `a foreign page got the bridge: ${status}`);
    await tab(session.page, '首页').count();
  });
});
