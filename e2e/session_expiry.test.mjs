import { expect, test } from './fixtures.mjs';
import {
  assertNotLogged,
  consentTitle,
  insertions,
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

test.describe('expired session', () => {
  test('goes back to the sign-in page once when both start requests answer 401', async ({
    session,
    page,
  }) => {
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

    expect(await pendingFaults(), 'the start requests did not both reach the gateway').toEqual([]);
    const routes = routesSeen();
    expect(routes.length, `one 401 handling per start request, got ${JSON.stringify(routes)}`).toBe(2);
    expect(routes[1], 'the second 401 should find the sign-in page already open').toBe('/login');
    expect((await insertions(page, TEXT.welcome)).length, 'sign-in page opened more than once').toBe(1);
    expect((await insertions(page, TEXT.consentTitle)).length, 'consent dialog shown more than once').toBe(1);
    expect(await tab(page, '首页').count(), 'tabs still shown').toBe(0);
    expect(await storedToken(page), 'token removed').toBe(token);
    assertNotLogged(session, { token });
  });
});
