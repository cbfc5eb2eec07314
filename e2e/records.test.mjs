import { expect, test } from './fixtures.mjs';
import { bridgeReady, expectText, openInApp, shot, signIn, waitForFrame, waitUntil } from './helpers.mjs';
import { cardNames, cards, draftCard, PAGE_SIZE, scrollNoting } from './records_helpers.mjs';

// The seeded parent's current child has 23 records this semester and three drafts:
// 胡萝卜鼻子 and 扣扣子 may be deleted, 小小舞台 ("isDelete" "0") may not.
const back = (page) => page.getByRole('button', { name: '返回' });

/** The page numbers of the record list's requests so far. */
function recordPages(page) {
  const asked = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/listParentsOpus') && url.searchParams.get('isDraft') === '0')
      asked.push(Number(url.searchParams.get('pageNum')));
  });
  return asked;
}

test('a parent pages through the records, tidies the drafts and opens a record', async ({ page }) => {
  const asked = recordPages(page);
  await signIn(page);
  await page.getByRole('button', { name: '表征记录', exact: true }).click();
  await cards(page).first().waitFor();
  await expectText(page, '加载中');
  expect(asked).toEqual([1]);
  await shot(page, 'records-list');

  const seen = new Set();
  await scrollNoting(page, seen, (s) => s.size >= PAGE_SIZE, 'the first ten cards showed');
  expect(seen.size, 'page 1 holds ten cards').toBe(PAGE_SIZE);
  await scrollNoting(page, seen, (s) => s.size > PAGE_SIZE, 'a card of page 2 showed');
  expect(asked.slice(0, 2)).toEqual([1, 2]);
  await scrollNoting(page, seen, (s) => s.size >= 2 * PAGE_SIZE, 'the cards of page 2 showed');
  expect(seen.size).toBe(2 * PAGE_SIZE);

  // The drafts box, from the floating button with its count.
  await page.getByRole('button', { name: '草稿 3' }).click();
  await expectText(page, '草稿箱 3');
  await shot(page, 'records-drafts');
  await draftCard(page, '胡萝卜鼻子').getByRole('button', { name: '删除草稿' }).click();
  await expectText(page, '确定要删除该草稿吗?');
  await page.getByRole('button', { name: '确定' }).click();
  await expectText(page, '删除成功');
  await expectText(page, '草稿箱 2');
  await expect(page.getByText('《胡萝卜鼻子》', { exact: true })).toHaveCount(0);

  await draftCard(page, '小小舞台').getByRole('button', { name: '继续编辑' }).click();
  await expectText(page, '该表征记录不可编辑');
  await expect(page.getByText('《小小舞台》', { exact: true })).toBeVisible();

  // Back on the list, which loads again from page 1 and counts the drafts again.
  const before = asked.length;
  await back(page).click();
  await page.getByRole('button', { name: '草稿 2' }).waitFor();
  await waitUntil(() => asked.length > before, 'the list loaded again');
  expect(asked[before]).toBe(1);

  // A record's detail page, then back to the list.
  const first = (await cardNames(page))[0];
  // On the card's name: its tiles open the gallery instead.
  await page.getByText(first, { exact: true }).first().click();
  const frame = await waitForFrame(page, (f) => f.url().includes('/careWork/detail?id='));
  expect(frame.url()).toMatch(/\/careWork\/detail\?id=\d+&token=[0-9a-f]+&type=1$/);
  await expectText(page, '记录详情');
  await shot(page, 'records-detail');
  await back(page).click();
  await page.getByRole('button', { name: first }).waitFor();
  await page.getByText('表征记录', { exact: true }).filter({ visible: true }).first().waitFor();
});

test('a page that opens the child summary by name shows the current child of this semester', async ({
  page,
}) => {
  await signIn(page);
  const frame = await openInApp(page, '/app/v2/bridge/index.html');
  await bridgeReady(frame);
  await frame.click('#btn-openPage-personal');

  // Opened without arguments: the child and semester are found as the record list finds them.
  await expectText(page, '欧阳诗涵可儿的表征记录');
  const counter = (label) => page.getByText(label, { exact: true }).locator('..');
  await expect(counter('本学期表征记录次数')).toContainText('23');
  await expect(counter('本月表征记录次数')).toContainText('6');
  await expect(page.getByRole('button', { name: '新增表征记录' })).toBeVisible();
  await cards(page).first().waitFor();
  await shot(page, 'records-summary');

  const seen = new Set();
  await scrollNoting(page, seen, (s) => s.size > PAGE_SIZE, 'the summary’s second page');
  await scrollNoting(page, seen, (s) => s.size === 23, 'all 23 records');
  await expectText(page, '没有更多了~');
});
