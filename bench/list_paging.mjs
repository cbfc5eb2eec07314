// List paging: how long the record list takes to show a page once its answer has reached the
// page's scripts (the answer in, to the page's first card in the document), for page 50 with 490
// cards already held against page 1 (the list's first page) and page 2 (the first append). The
// listing is answered by the browser itself, from the seeded rows renamed page by page, so the
// child has as many records as the measure needs and every page costs the network the same.
import { onHome } from './lib/app.mjs';
import { launch } from './lib/chromium.mjs';
import { installRecorder } from './lib/floor.mjs';
import { PAIRS, ratioLine, runAlone } from './lib/pairs.mjs';
import { arm, shown } from './lib/watch.mjs';

const PAGE_SIZE = 10;
const LAST = 50;
const TOTAL = 100 * PAGE_SIZE;
const LISTING = '**/gateway/business/characterization/listParentsOpus?*';

const firstCard = (pageNum) => `《作品${(pageNum - 1) * PAGE_SIZE + 1}》`;

/** Answers the record list's pages from the seeded first page; drafts go to the devserver. */
async function serveListing(page) {
  let seeded;
  await page.route(LISTING, async (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('isDraft') !== '0') return route.continue();
    const pageNum = Number(url.searchParams.get('pageNum'));
    if (!seeded) {
      url.searchParams.set('pageNum', '1');
      seeded = (await (await route.fetch({ url: url.href })).json()).data.rows;
    }
    const rows = seeded.map((row, i) => {
      const n = (pageNum - 1) * PAGE_SIZE + i + 1;
      return { ...row, id: `B${n}`, name: `作品${n}` };
    });
    await route.fulfill({ json: { code: 200, msg: '查询成功', data: { rows, total: TOTAL } } });
  });
}

/** ms from page `pageNum`'s answer reaching the page to its first card in the document. */
async function shownAfterAnswer(page, pageNum) {
  const { times } = await shown(page);
  const answered = await page.evaluate(
    (n) =>
      window.__gatewayLog.find(
        (r) => r.url.includes('isDraft=0') && new URL(r.url).searchParams.get('pageNum') === String(n),
      )?.answered,
    pageNum,
  );
  return times[firstCard(pageNum)] - answered;
}

/** Scrolls to the end until page `pageNum` shows (a scroll that came too early asks for nothing). */
async function scrollUntilShown(page, pageNum) {
  await arm(page, [firstCard(pageNum)]);
  for (let attempt = 0; ; attempt++) {
    await page.mouse.wheel(0, 100_000);
    try {
      await shown(page, 2000);
      return;
    } catch (error) {
      if (attempt === 5) throw error;
    }
  }
}

/** One run: the list opened from the home grid, paged to `LAST`; ms for pages 1, 2 and `LAST`. */
const pageThrough = (browser, base) =>
  onHome(
    browser,
    base,
    async (page) => {
      await serveListing(page);
      await arm(page, [firstCard(1)]);
      await page.getByRole('button', { name: '表征记录', exact: true }).click();
      const first = await shownAfterAnswer(page, 1);
      await page.mouse.move(187, 500);
      const spans = { 1: first };
      for (let n = 2; n <= LAST; n++) {
        await scrollUntilShown(page, n);
        if (n === 2 || n === LAST) spans[n] = await shownAfterAnswer(page, n);
      }
      return spans;
    },
    [installRecorder],
  );

export async function measure(bench) {
  const browser = await launch();
  try {
    await pageThrough(browser, bench.app);
    const last = [];
    const first = [];
    const second = [];
    for (let i = 0; i < PAIRS; i++) {
      const spans = await pageThrough(browser, bench.app);
      last.push(spans[LAST]);
      first.push(spans[1]);
      second.push(spans[2]);
    }
    return [
      ratioLine(
        `record list page ${LAST} shown (${(LAST - 1) * PAGE_SIZE} cards held)`,
        'page 1 shown (the list empty)',
        { project: last, reference: first },
      ),
      ratioLine(`record list page ${LAST} shown`, 'page 2 shown (10 cards held)', {
        project: last,
        reference: second,
      }),
    ];
  } finally {
    await browser.close();
  }
}

await runAlone(import.meta.url, measure);
