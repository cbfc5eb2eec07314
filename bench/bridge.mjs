// Bridge round trips: 1,000 chained isIos calls from a service page in the app's web screen
// (each started from the previous callback), against 1,000 raw postMessage round trips between
// the same two frames (the page posts to its parent, which echoes to the sender).
import { launch, withPage } from './lib/chromium.mjs';
import { signInByApi, storeToken } from './lib/gateway.mjs';
import { alternate, ratioLine, runAlone } from './lib/pairs.mjs';

const TRIPS = 1000;
const PAGE = '/app/v2/bench/index.html';

/** The bench page opened in the app's web screen, its bridge ready; resolves to its frame. */
async function openBenchPage(page, base) {
  const url = base + PAGE;
  await page.goto(`${base}/?toUrl=${encodeURIComponent(url)}`);
  const inApp = () => page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(url));
  while (!inApp()) await page.waitForEvent('framenavigated', { timeout: 10_000 });
  const frame = inApp();
  await frame.locator('#bridge-status').filter({ hasText: '已就绪' }).waitFor();
  return frame;
}

export async function measure(bench) {
  const token = await signInByApi(bench.app);
  const browser = await launch();
  try {
    return await withPage(
      browser,
      (context) => storeToken(context, token),
      async (page) => {
        const frame = await openBenchPage(page, bench.app);
        // The raw reference's other end: the app's window sends each message straight back.
        await page.evaluate(() =>
          window.addEventListener('message', (event) => {
            if (event.data?.benchEcho !== undefined) event.source.postMessage(event.data, '*');
          }),
        );
        const trips = (kind) => () => frame.evaluate(([k, n]) => window.roundTrips(k, n), [kind, TRIPS]);
        const runs = await alternate(trips('bridge'), trips('raw'));
        return [
          ratioLine(
            `${TRIPS} bridge isIos round trips`,
            `${TRIPS} postMessage round trips between the same frames`,
            runs,
          ),
        ];
      },
    );
  } finally {
    await browser.close();
  }
}

await runAlone(import.meta.url, measure);
