// Heap: the app's objects (a heap snapshot after a forced garbage collection, less the engine's
// compiled code and native wrappers) after 20 child switches, against the same after 1 switch;
// each in a fresh context on the home tab.
import { CHILDREN, networkQuiet, onHome, switchChild } from './lib/app.mjs';
import { launch } from './lib/chromium.mjs';
import { appObjectBytes } from './lib/heap_snapshot.mjs';
import { alternate, ratioLine, runAlone } from './lib/pairs.mjs';

const MANY = 20;

/** MB of the app's objects after `switches` switches, back and forth between the two children. */
const heapAfter = (browser, base, switches) =>
  onHome(browser, base, async (page) => {
    for (let i = 0; i < switches; i++) await switchChild(page, i % 2 ? CHILDREN.first : CHILDREN.second);
    await networkQuiet(page);
    const cdp = await page.context().newCDPSession(page);
    return (await appObjectBytes(cdp)) / 2 ** 20;
  });

export async function measure(bench) {
  const browser = await launch();
  try {
    const runs = await alternate(
      () => heapAfter(browser, bench.app, MANY),
      () => heapAfter(browser, bench.app, 1),
    );
    return [
      ratioLine(`app objects on the heap after ${MANY} child switches`, 'the same after 1', runs, 'MB'),
    ];
  } finally {
    await browser.close();
  }
}

await runAlone(import.meta.url, measure);
