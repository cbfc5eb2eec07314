import { expect, test } from './fixtures.mjs';
import { bridgeReady, clearFaults, expectText, openInApp, setFault, shot, signIn } from './helpers.mjs';
import { cards, draftCard, PAGE_SIZE, scrollNoting } from './records_helpers.mjs';

// The record pages while their answers are slow or do not come. The seeded parent's current child
// has 23 records this semester and three drafts.
const LIST = '/business/characterization/listParentsOpus';
const PERSON = '/business/characterization/person/data';

const retry = (page) => page.getByRole('button', { name: '点击重试' });
const draftsButton = (page, name) => page.getByRole('button', { name, exact: true });
const noText = (page, text) => expect(page.getByText(text, { exact: true })).toHaveCount(0);

/** Until cleared, the service's line drops every request to `path`. */
const dropAll = (path) => setFault({ path, kind: 'drop' });

test('the record list shows its cards’ shape while it loads, says when it failed, and loads on the retry', async ({
  page,
}) => {
  await signIn(page);
  // Slow first: the page and the draft count.
  await setFault({ path: LIST, kind: 'delay', ms: 3000, times: 2 });
  await page.getByRole('button', { name: '表征记录', exact: true }).click();
  await page.getByRole('progressbar', { name: '加载中' }).first().waitFor();
  await noText(page, '还没有表征记录哦');
  await expect(draftsButton(page, '草稿')).toBeVisible();
  await shot(page, 'records-loading');
  await cards(page).first().waitFor();
  await draftsButton(page, '草稿 3').waitFor();

  // Back to the home tab and in again, with the line down.
  await page.getByRole('button', { name: '返回' }).click();
  await dropAll(LIST);
  await page.getByRole('button', { name: '表征记录', exact: true }).click();
  await expectText(page, '表征记录加载失败');
  await noText(page, '还没有表征记录哦');
  await expect(page.getByRole('button', { name: '搜索' })).toBeVisible();
  await expect(draftsButton(page, '草稿')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await shot(page, 'records-failed');

  await clearFaults();
  await retry(page).click();
  await cards(page).first().waitFor();
  await draftsButton(page, '草稿 3').waitFor();
  await noText(page, '表征记录加载失败');

  // A next page that fails keeps the cards and offers its retry at the end of the list.
  await dropAll(LIST);
  const seen = new Set();
  const moreFailed = page.getByText('更多记录加载失败', { exact: true });
  const atTheEnd = async () => {
    if ((await moreFailed.count()) === 0) return false;
    const box = await moreFailed.boundingBox();
    return box !== null && box.y >= 0 && box.y + box.height <= 812;
  };
  await scrollNoting(page, seen, atTheEnd, 'the next page failed at the end of the list');
  expect(seen.size, 'the cards of page 1 stay, none of page 2').toBe(PAGE_SIZE);
  await expect(retry(page)).toBeInViewport();
  await shot(page, 'records-next-page-failed');
  await clearFaults();
  await retry(page).click();
  await scrollNoting(page, seen, (s) => s.size > PAGE_SIZE, 'a card of page 2 showed');
  await noText(page, '更多记录加载失败');
});

test('the drafts box says when its drafts could not be loaded and shows them on the retry', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: '表征记录', exact: true }).click();
  await cards(page).first().waitFor();
  await dropAll(LIST);
  await draftsButton(page, '草稿 3').click();
  await expectText(page, '草稿加载失败');
  await noText(page, '暂无草稿');
  await expectText(page, '草稿箱');
  await shot(page, 'records-drafts-failed');

  await clearFaults();
  await retry(page).click();
  await expectText(page, '草稿箱 3');
  await draftCard(page, '胡萝卜鼻子').waitFor();
  await expect(draftCard(page, '胡萝卜鼻子')).toContainText('活动主题：');
  await noText(page, '草稿加载失败');
});

test('the child summary says when its counters and records could not be loaded, and loads each on its retry', async ({
  page,
}) => {
  await signIn(page);
  await dropAll(PERSON);
  await dropAll(LIST);
  const frame = await openInApp(page, '/app/v2/bridge/index.html');
  await bridgeReady(frame);
  await frame.click('#btn-openPage-personal');

  await expectText(page, '欧阳诗涵可儿的表征记录');
  await expectText(page, '统计加载失败');
  await expectText(page, '表征记录加载失败');
  await noText(page, '还没有观察记录哦');
  await noText(page, '0');
  await shot(page, 'records-summary-failed');

  await clearFaults();
  await retry(page).first().click();
  const counter = (label) => page.getByText(label, { exact: true }).locator('..');
  await expect(counter('本学期表征记录次数')).toContainText('23');
  await expect(counter('本月表征记录次数')).toContainText('6');
  await retry(page).click();
  await cards(page).first().waitFor();
  await expect(retry(page)).toHaveCount(0);
});
