// Web cold start: a new browser context (empty cache) until the sign-in page's welcome text is
// inserted, against the blank Expo app until its first text; both timed from navigation start.
import { launch } from './lib/chromium.mjs';
import { WELCOME } from './lib/app.mjs';
import { alternate, ratioLine, runAlone } from './lib/pairs.mjs';
import { firstShown } from './lib/watch.mjs';

export async function measure(bench) {
  const browser = await launch();
  try {
    const runs = await alternate(
      () => firstShown(browser, bench.app, WELCOME),
      () => firstShown(browser, bench.blank, bench.blankText),
    );
    return [ratioLine('cold start to the welcome text', 'blank Expo app to its first text', runs)];
  } finally {
    await browser.close();
  }
}

await runAlone(import.meta.url, measure);
