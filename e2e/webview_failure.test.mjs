import http from 'node:http';

import { expect, test } from './fixtures.mjs';
import { BASE_URL, bridgeReady, openInApp, setFault, signIn, waitForFrame } from './helpers.mjs';

const FAILED = '页面加载失败';
const reload = (page) => page.getByRole('button', { name: '重新加载' });
const back = (page) => page.getByRole('button', { name: '返回' });
const barTitle = (page, text) => page.getByText(text, { exact: true }).first();

/** A port nothing listens on, and a way to have a page answer there later. */
async function closedPort() {
  const probe = http.createServer();
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  let server;
  return {
    url: `http://127.0.0.1:${port}/back.html`,
    answer: () =>
      new Promise((resolve) => {
        server = http.createServer((_req, res) => {
          res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
          res.end('<!doctype html><title>恢复</title><p id="ok">服务已恢复</p>');
        });
        server.listen(port, '127.0.0.1', resolve);
      }),
    close: () =>
      new Promise((resolve) => {
        if (!server) return resolve();
        // The browser keeps its connection open; the server would wait for it.
        server.close(resolve);
        server.closeAllConnections();
      }),
  };
}

test.describe('a page that does not load in the web screen', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('covers a 5xx page with its own view under the page’s bar, and shows the page once it answers', async ({
    page,
  }) => {
    const frame = await openInApp(page, '/app/v2/nav/index.html');
    await bridgeReady(frame);
    await setFault({ path: '/app/v2/nav/second.html', kind: 'code', code: 502, times: 1 });
    await frame.click('#link-second');
    await page.getByText(FAILED, { exact: true }).waitFor();
    await expect(barTitle(page, '导航栏与菜单')).toBeVisible();
    await expect(back(page)).toBeVisible();
    await expect(page.getByText('502 Bad Gateway')).toHaveCount(0);

    await reload(page).click();
    await barTitle(page, '第二页（1）').waitFor();
    await expect(page.getByText(FAILED, { exact: true })).toHaveCount(0);
    const second = await waitForFrame(page, (f) => f.url().includes('/app/v2/nav/second.html'));
    await second.locator('#step').filter({ hasText: '1' }).waitFor();

    // The failed page and its reload took one place in the page's history.
    await back(page).click();
    await barTitle(page, '导航栏与菜单').waitFor();
  });

  test('shows its own view for a refused connection until the address answers', async ({ page }) => {
    const port = await closedPort();
    try {
      await page.goto(`${BASE_URL}/?toUrl=${encodeURIComponent(port.url)}`);
      await page.getByText(FAILED, { exact: true }).waitFor();
      await expect(back(page)).toBeVisible();

      await reload(page).click();
      await page.getByText(FAILED, { exact: true }).waitFor();
      await expect(reload(page)).toBeEnabled();

      await port.answer();
      await reload(page).click();
      const frame = await waitForFrame(page, (f) => f.url() === port.url);
      await frame.locator('#ok').waitFor();
      await expect(page.getByText(FAILED, { exact: true })).toHaveCount(0);
    } finally {
      await port.close();
    }
  });

  test('shows its own view for an address whose name does not resolve', async ({ page }) => {
    await page.goto(`${BASE_URL}/?toUrl=${encodeURIComponent('http://nohost.invalid/')}`);
    await page.getByText(FAILED, { exact: true }).waitFor();
    await expect(reload(page)).toBeVisible();
    await back(page).click();
    await page.getByRole('tab', { name: '首页', exact: true }).waitFor();
  });
});
