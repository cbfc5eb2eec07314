import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertNotLogged,
  consentTitle,
  insertions,
  launchBrowser,
  newSession,
  pendingFaults,
  setFault,
  shot,
  signIn,
  storedToken,
  tab,
  TEXT,
  waitUntil,
} from './helpers.mjs';

const routeOf = (line) => /^currentRoute =\s*(.*)$/.exec(line)?.[1].trim();

describe('expired session', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('goes back to the sign-in page once when both start requests answer 401', async (t) => {
    const session = await newSession(browser, t);
    const { page } = session;
    const { token } = await signIn(page);

    await setFault({ path: '*', kind: 'code', code: 401, times: 2 });
    const before = session.lines.length;
    await page.reload();
    await consentTitle(page).waitFor();
    const routesSeen = () =>
      session.lines
        .slice(before)
        .map(routeOf)
        .filter((r) => r !== undefined);
    // Both 401 answers have been handled once two routes were noted.
    await waitUntil(() => routesSeen().length >= 2, 'both 401 answers were handled');
    await shot(page, 'expired-sign-in');

    assert.deepEqual(await pendingFaults(), [], 'the start requests did not both reach the gateway');
    const routes = routesSeen();
    assert.equal(routes.length, 2, `one 401 handling per start request, got ${JSON.stringify(routes)}`);
    assert.equal(routes[1], '/login', 'the second 401 should find the sign-in page already open');
    assert.equal((await insertions(page, TEXT.welcome)).length, 1, 'sign-in page opened more than once');
    assert.equal(
      (await insertions(page, TEXT.consentTitle)).length,
      1,
      'consent dialog shown more than once',
    );
    assert.equal(await tab(page, '首页').count(), 0, 'tabs still shown');
    assert.equal(await storedToken(page), token, 'token removed');
    assertNotLogged(session, { token });
  });
});
