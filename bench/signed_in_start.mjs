// Signed-in start: a new browser context (empty cache) holding a stored session, until the
// home tab greets the current child's parent, against the blank Expo app until its first text.
import { CHILDREN, greeting } from './lib/app.mjs';
import { launch } from './lib/chromium.mjs';
import { resetServer, signInByApi, storeToken } from './lib/gateway.mjs';
import { alternate, ratioLine, runAlone } from './lib/pairs.mjs';
import { firstShown } from './lib/watch.mjs';

export async function measure(bench) {
  await resetServer(bench.app);
  const token = await signInByApi(bench.app);
  const stored = (context) => storeToken(context, token);
  const browser = await launch();
  try {
    const runs = await alternate(
      () => firstShown(browser, bench.app, greeting(CHILDREN.first), stored),
      () => firstShown(browser, bench.blank, bench.blankText, stored),
    );
    return [ratioLine('signed-in start to the child’s name', 'blank Expo app to its first text', runs)];
  } finally {
    await browser.close();
  }
}

await runAlone(import.meta.url, measure);
