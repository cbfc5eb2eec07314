import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium.mjs';

/** The journeys' phone-sized window. */
export const CONTEXT = { viewport: { width: 375, height: 812 }, locale: 'zh-CN' };

/** Debian's chromium (or CHROMIUM_PATH) with the journeys' flags and `extra`. */
export function launch(extra = []) {
  // The journeys' browser, so the bench measures what they drive.
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extra] });
}

/** A fresh context (empty cache and storage) with one page, closed after `act`. */
export async function withPage(browser, prepare, act) {
  const context = await browser.newContext(CONTEXT);
  try {
    await prepare(context);
    return await act(await context.newPage());
  } finally {
    await context.close();
  }
}
