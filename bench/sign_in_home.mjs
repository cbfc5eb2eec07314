// Sign-in to home drawn: from the click on 登录 (consent accepted, number and code typed, box
// ticked) until the home tab is drawn, against the network floor of the distinct gateway requests
// the app made in that span. "Drawn": the greeting with the child's name and the "95%" figure are
// in the page, and every icon the service lists for the grid is in it as a loaded <img>. Measured
// as the devserver answers, then with every gateway answer 80 ms late as over a phone network (the
// floor goes through the same devserver, so it waits as long). Also reported: how many requests
// the app made in the span and how many of them differ, so asking twice for one answer shows.
import { CHILDREN, fillSignIn, homeOf, loginButton, networkQuiet, WELCOME } from './lib/app.mjs';
import { launch, withPage } from './lib/chromium.mjs';
import {
  countRequests,
  describePlan,
  installRecorder,
  recordedBetween,
  replay,
  waves,
} from './lib/floor.mjs';
import {
  clearFaults,
  delayGateway,
  DEMO_CODE,
  gridIconPaths,
  PHONE,
  resetServer,
  signInByApi,
} from './lib/gateway.mjs';
import { alternate, ratioLine, runAlone } from './lib/pairs.mjs';
import { arm, installWatch, lastShown, shown } from './lib/watch.mjs';

/** A fresh context on the sign-in page, its welcome text shown; `record` notes its requests. */
const onSignInPage = (browser, base, act, record = false) =>
  withPage(
    browser,
    async (context) => {
      await context.addInitScript(installWatch, [WELCOME]);
      if (record) await context.addInitScript(installRecorder);
    },
    async (page) => {
      await page.goto(base);
      await shown(page);
      return act(page);
    },
  );

/** ms from the click to the home drawn; `recorded`, if given, receives the gateway requests. */
const signInToHome = (browser, base, drawn, recorded) =>
  onSignInPage(
    browser,
    base,
    async (page) => {
      await fillSignIn(page, PHONE, DEMO_CODE);
      await arm(page, drawn);
      await loginButton(page).click();
      const seen = await shown(page);
      const [click] = seen.clicks;
      if (recorded) {
        await networkQuiet(page);
        recorded.push(...(await recordedBetween(page, click, lastShown(seen))));
      }
      return lastShown(seen) - click;
    },
    Boolean(recorded),
  );

// A phone network's round trip, added to every gateway answer.
const PHONE_DELAY_MS = 80;

/**
 * One recorded sign-in for the floor's plan, then the pairs; `what` names the case in the log.
 * Returns the runs and the recorded sign-in's request counts.
 */
async function compare(browser, base, drawn, what) {
  const recorded = [];
  await signInToHome(browser, base, drawn, recorded);
  const plan = waves(recorded);
  console.error(`bench: sign-in floor${what}: ${describePlan(plan, recorded)}`);
  const runs = await alternate(
    () => signInToHome(browser, base, drawn),
    () => onSignInPage(browser, base, (page) => replay(page, plan)),
  );
  return { runs, counts: countRequests(recorded) };
}

const madeAndDistinct = ({ made, distinct }) => `${made} made, ${distinct} distinct`;

export async function measure(bench) {
  await resetServer(bench.app);
  const icons = await gridIconPaths(bench.app, await signInByApi(bench.app));
  const drawn = [...homeOf(CHILDREN.first), ...icons.map((path) => `img:${path}`)];
  const browser = await launch();
  try {
    const direct = await compare(browser, bench.app, drawn, '');
    await delayGateway(bench.app, PHONE_DELAY_MS);
    let delayed;
    try {
      delayed = await compare(browser, bench.app, drawn, ` (gateway ${PHONE_DELAY_MS} ms late)`);
    } finally {
      await clearFaults(bench.app);
    }
    const requests =
      `sign-in requests from the click to the home drawn: ${madeAndDistinct(direct.counts)} ` +
      `(gateway ${PHONE_DELAY_MS} ms late: ${madeAndDistinct(delayed.counts)})`;
    console.error(`bench: ${requests}`);
    return [
      ratioLine(
        `sign-in click to home drawn (${icons.length} grid icons loaded)`,
        'network floor (its distinct gateway requests by fetch, same order)',
        direct.runs,
      ),
      ratioLine(
        `sign-in click to home drawn, every gateway answer ${PHONE_DELAY_MS} ms late`,
        'network floor through the same delay',
        delayed.runs,
      ),
      requests,
    ];
  } finally {
    await browser.close();
  }
}

await runAlone(import.meta.url, measure);
