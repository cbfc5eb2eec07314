// Sign-in to home drawn: from the click on 登录 (consent accepted, number and code typed, box
// ticked) until the home tab is drawn, against the network floor of the gateway requests the
// app made in that span. "Drawn": the greeting with the child's name and the "95%" figure are in
// the page, and every icon the service lists for the grid is in it as a loaded <img>.
import { CHILDREN, fillSignIn, homeOf, loginButton, networkQuiet, WELCOME } from './lib/app.mjs';
import { launch, withPage } from './lib/chromium.mjs';
import { describePlan, installRecorder, recordedBetween, replay, waves } from './lib/floor.mjs';
import { DEMO_CODE, gridIconPaths, PHONE, resetServer, signInByApi } from './lib/gateway.mjs';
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

export async function measure(bench) {
  await resetServer(bench.app);
  const icons = await gridIconPaths(bench.app, await signInByApi(bench.app));
  const drawn = [...homeOf(CHILDREN.first), ...icons.map((path) => `img:${path}`)];
  const browser = await launch();
  try {
    const recorded = [];
    await signInToHome(browser, bench.app, drawn, recorded);
    const plan = waves(recorded);
    console.error(`bench: sign-in floor: ${describePlan(plan, recorded)}`);
    const runs = await alternate(
      () => signInToHome(browser, bench.app, drawn),
      () => onSignInPage(browser, bench.app, (page) => replay(page, plan)),
    );
    return [
      ratioLine(
        `sign-in click to home drawn (${icons.length} grid icons loaded)`,
        'network floor (its gateway requests by fetch, same order)',
        runs,
      ),
    ];
  } finally {
    await browser.close();
  }
}

await runAlone(import.meta.url, measure);
