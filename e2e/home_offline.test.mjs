import { expect, test } from './fixtures.mjs';
import { clearFaults, expectSignedIn, expectText, setFault, shot, signIn, waitUntil } from './helpers.mjs';

const GREETING = 'Hi~欧阳诗涵可儿的妈妈';
const OFFLINE = /^离线 · 更新于 \d{2}:\d{2}$/;

const FIRST_REQUESTS = [
  '/school/parent/contact/info',
  '/school/parent/contact/parent/student/',
  '/system/dict/data/type/parent_type',
];

const kept = (page) => page.evaluate(() => localStorage.getItem('kivora.kept.home_snapshot') !== null);

test.describe('the home tab without a network', () => {
  test('shows the home it kept when no answer comes, and the live one once answers come again', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await expectText(page, GREETING);
    await expectText(page, '95%');
    await waitUntil(() => kept(page), 'the home is kept on the device');

    // Every gateway request loses its connection, as with no network; the app starts again.
    await setFault({ path: '*', kind: 'drop' });
    await page.reload();
    await expectSignedIn(page);
    await page.getByText(OFFLINE).waitFor();
    await expectText(page, GREETING);
    for (const text of ['95%', '已安全到园', '考勤', '在园时光', '今日食谱']) await expectText(page, text);
    await expect(page.getByText('部分内容加载失败', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '点击重试' })).toHaveCount(0);
    await shot(page, 'home-offline');
    // What needs an answer says so.
    await page.getByRole('button', { name: '切换孩子' }).click();
    await expectText(page, '网络不可用，请稍后重试');

    // The network comes back: the browser says it is online again.
    await clearFaults();
    await context.setOffline(true);
    await context.setOffline(false);
    await page.getByText(OFFLINE).waitFor({ state: 'detached' });
    await expectText(page, GREETING);
    await expectText(page, '95%');
    await expect(page.getByText('部分内容加载失败', { exact: true })).toHaveCount(0);
  });

  test('on a first start with nothing kept, says the home could not be loaded and offers the retry', async ({
    page,
  }) => {
    // Sign-in answers; the home's first requests lose their connection.
    for (const path of FIRST_REQUESTS) await setFault({ path, kind: 'drop' });
    await signIn(page);
    await expectText(page, '部分内容加载失败');
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
    await clearFaults();
    await page.getByRole('button', { name: '点击重试' }).first().click();
    await expectText(page, GREETING);
    await expectText(page, '95%');
    await page.getByText('部分内容加载失败').waitFor({ state: 'detached' });
  });
});
