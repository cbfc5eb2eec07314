// Gallery open: in the record list (表征记录), the tap on the first picture of 《我们的运动会》 until
// the gallery shows it (its <img> loaded and on screen), against the network floor: the address
// the gallery shows fetched by fetch() from the same page, the list open there too. Both cold:
// the gallery asks for a resized copy (x-oss-process), which the list's tiles never load, and
// each run has a fresh context.
import { networkQuiet, onHome } from './lib/app.mjs';
import { launch } from './lib/chromium.mjs';
import { alternate, ratioLine, runAlone } from './lib/pairs.mjs';
import { arm, shown } from './lib/watch.mjs';

const RECORD = '《我们的运动会》';
// Its first picture; the gallery opens on it, its other six items paged beside it.
const TILE = /^第1张照片，/;

// The card around the record's name button holds its tiles, buttons beside the name.
const tileOf = (page) =>
  page
    .locator('div')
    .filter({ has: page.getByRole('button', { name: RECORD, exact: true }) })
    .last()
    .getByRole('button', { name: TILE });

/** The record list opened from the home grid, its tiles loaded and the network idle. */
async function openList(page) {
  await arm(page, [RECORD]);
  await page.getByRole('button', { name: '表征记录', exact: true }).click();
  await shown(page);
  await networkQuiet(page);
}

/** The address the gallery shows the tile's picture at, from one opening. */
const galleryAddress = (browser, base) =>
  onHome(browser, base, async (page) => {
    await openList(page);
    const { pathname } = new URL(await tileOf(page).locator('img').getAttribute('src'));
    await tileOf(page).click();
    const pager = page.getByLabel('图片列表', { exact: true });
    await pager.locator('img').first().waitFor({ state: 'attached' });
    const sources = await pager.locator('img').evaluateAll((imgs) => imgs.map((img) => img.src));
    const address = sources.find((src) => new URL(src).pathname === pathname);
    if (!address) throw new Error(`the gallery shows none of ${pathname}: ${sources.join(', ')}`);
    return address;
  });

/** ms from the tap on the tile to the gallery's picture `address` on screen. */
const openGallery = (browser, base, address) =>
  onHome(browser, base, async (page) => {
    await openList(page);
    const { pathname, search } = new URL(address);
    const key = `seen:${pathname}${search}`;
    let asked = 0;
    page.on('request', (request) => {
      if (request.url() === address) asked++;
    });
    await arm(page, [key]);
    await tileOf(page).click();
    const { times, clicks } = await shown(page);
    // Drawn from the page's image cache, it would not be the floor's cold fetch.
    if (asked === 0) throw new Error(`the gallery showed ${address} without asking for it`);
    return times[key] - clicks[0];
  });

/** ms the page takes to fetch `address` and read it whole, in the same state as the gallery. */
const fetchPicture = (browser, base, address) =>
  onHome(browser, base, async (page) => {
    await openList(page);
    return page.evaluate(async (url) => {
      const start = performance.now();
      const res = await fetch(url);
      if (!res.ok) throw new Error(`${url}: ${res.status}`);
      await res.arrayBuffer();
      return performance.now() - start;
    }, address);
  });

export async function measure(bench) {
  const browser = await launch();
  try {
    const address = await galleryAddress(browser, bench.app);
    console.error(`bench: gallery picture ${address}`);
    const runs = await alternate(
      () => openGallery(browser, bench.app, address),
      () => fetchPicture(browser, bench.app, address),
    );
    return [
      ratioLine(
        `gallery open: tap on ${RECORD}'s first picture to it on screen`,
        'network floor (that picture by fetch from the same page, cold too)',
        runs,
      ),
    ];
  } finally {
    await browser.close();
  }
}

await runAlone(import.meta.url, measure);
