import { writeFile } from 'node:fs/promises';

import { test as base, expect } from '@playwright/test';

import { A11yChecker, watchScreens } from './a11y.mjs';
import { resetServer, WATCHED, watchInsertions } from './helpers.mjs';

export { expect };

/**
 * Each journey starts on the devserver's seeded data in a fresh browser context. `session` (set up
 * for every journey) is the page with every console line and page error so far (`lines`) and the
 * page errors alone (`pageErrors`). When the journey ends its console goes to console.log in its
 * results folder, and an uncaught error in the page fails it. (The fixtures' callback is named
 * `provide`, not `use`, which the React lint rules would take for the hook.) `a11y` (also for every
 * journey) runs axe-core on each screen the journey reaches and fails it on serious or critical
 * violations (a11y.mjs).
 */
export const test = base.extend({
  context: async ({ context }, provide) => {
    await resetServer();
    await context.addInitScript(watchInsertions, WATCHED);
    await provide(context);
  },
  session: [
    async ({ page }, provide, testInfo) => {
      const lines = [];
      const pageErrors = [];
      page.on('console', (msg) => lines.push(msg.text()));
      page.on('pageerror', (error) => {
        pageErrors.push(error.message);
        lines.push(`pageerror: ${error.stack ?? error.message}`);
      });
      await provide({ page, lines, pageErrors });
      const consoleLog = testInfo.outputPath('console.log');
      await writeFile(consoleLog, lines.join('\n') + '\n');
      // A failure's report names the file beside its trace and screenshot.
      if (testInfo.status !== testInfo.expectedStatus)
        await testInfo.attach('console', { path: consoleLog, contentType: 'text/plain' });
      expect(pageErrors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  a11y: [
    async ({ page }, provide, testInfo) => {
      const checker = new A11yChecker(page, testInfo);
      await page.exposeBinding('__a11yScreen', (_source, screen) => void checker.check(screen));
      await page.addInitScript(watchScreens);
      await provide(checker);
      const blocking = await checker.finish();
      expect(blocking, 'serious or critical accessibility violations (a11y.json in the results)').toEqual([]);
    },
    { auto: true },
  ],
});
