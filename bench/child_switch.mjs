// Child switch: tap the header's child group, pick 欧阳乐, until the home greets 欧阳乐's parent
// and shows its figure, against the network floor of the gateway requests the switch made.
import { CHILDREN, networkQuiet, onHome, switchChild } from './lib/app.mjs';
import { launch } from './lib/chromium.mjs';
import { describePlan, installRecorder, recordedBetween, replay, waves } from './lib/floor.mjs';
import { alternate, ratioLine, runAlone } from './lib/pairs.mjs';

/** ms of the app's share of one switch; `recorded`, if given, receives the gateway requests. */
const switchOnce = (browser, base, recorded) =>
  onHome(
    browser,
    base,
    async (page) => {
      const { ms, tap, home } = await switchChild(page, CHILDREN.second);
      if (recorded) {
        await networkQuiet(page);
        recorded.push(...(await recordedBetween(page, tap, home)));
      }
      return ms;
    },
    recorded ? [installRecorder] : [],
  );

export async function measure(bench) {
  const browser = await launch();
  try {
    const recorded = [];
    await switchOnce(browser, bench.app, recorded);
    const plan = waves(recorded);
    console.error(`bench: child switch floor: ${describePlan(plan, recorded)}`);
    const runs = await alternate(
      () => switchOnce(browser, bench.app),
      () => onHome(browser, bench.app, (page, token) => replay(page, plan, token)),
    );
    return [
      ratioLine(
        `child switch to ${CHILDREN.second.name}'s home (less the driver's pick)`,
        'network floor (its gateway requests by fetch, same order)',
        runs,
      ),
    ];
  } finally {
    await browser.close();
  }
}

await runAlone(import.meta.url, measure);
