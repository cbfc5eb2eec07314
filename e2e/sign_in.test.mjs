import { expect, test } from './fixtures.mjs';
import {
  assertNotLogged,
  codeField,
  completeSignIn,
  expectSignedIn,
  expectText,
  insertions,
  loginButton,
  openSignIn,
  requestCode,
  shot,
  storedToken,
  tab,
  TEXT,
  typeInto,
} from './helpers.mjs';

test.describe('signing in', () => {
  test('asks for consent, signs in with the texted code and keeps the session over a reload', async ({
    session,
    page,
  }) => {
    await openSignIn(page);
    const [pageAt] = await insertions(page, TEXT.welcome);
    const dialogAt = await insertions(page, TEXT.consentTitle);
    expect(dialogAt.length, 'consent dialog shown more than once').toBe(1);
    const delay = dialogAt[0] - pageAt;
    expect(delay, 'the consent dialog came too soon after the page').toBeGreaterThanOrEqual(400);
    expect(delay, 'the consent dialog came too late after the page').toBeLessThan(2000);
    await shot(page, 'sign-in-consent');
    expect(await page.title(), 'the browser tab shows a route name').toBe('Kivora-家长端');

    const { code, token } = await completeSignIn(page);
    await shot(page, 'signed-in');

    expect(await page.title()).toBe('Kivora-家长端');
    await page.reload();
    await expectSignedIn(page);
    // The home data arrives only after the gateway took the stored token.
    await expectText(page, 'Hi~欧阳诗涵可儿的妈妈');
    expect(await loginButton(page).count(), 'sign-in page shown after reload').toBe(0);
    expect(await storedToken(page)).toBe(token);

    assertNotLogged(session, { 'SMS code': code, token });
  });

  test('loads only the start-up code for the sign-in page, the later pages’ code when they open', async ({
    page,
  }) => {
    await openSignIn(page);
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\.js($|\?)/.test(e.name))
        .map((e) => ({ name: new URL(e.name).pathname.split('/').pop(), bytes: e.decodedBodySize })),
    );
    const names = scripts.map((s) => s.name.replace(/-[0-9a-f]{16,}\.js$/, ''));
    // Code that later pages share loads with the first of them, not here; the HTTP library comes
    // once the page is drawn, for the start-up requests, and brings nothing shared with it.
    expect(names.sort(), 'a later page came with the sign-in page').toEqual([
      '__expo-metro-runtime',
      'http_library',
      'index',
    ]);
    // What the first screen costs; later pages must not add to it.
    const total = scripts.reduce((sum, s) => sum + s.bytes, 0);
    expect(total, `the sign-in page loads ${total} bytes of script`).toBeLessThan(850_000);
  });

  test('rejects a wrong code and stays on the sign-in page', async ({ page }) => {
    await openSignIn(page);
    const code = await requestCode(page);
    const wrong = '000000';
    expect(code, 'the texted code happens to be the wrong one; rerun').not.toBe(wrong);

    await typeInto(page, codeField(page), wrong);
    await loginButton(page).click();
    await expectText(page, TEXT.wrongCode);
    await shot(page, 'wrong-code');
    expect(await tab(page, '首页').count()).toBe(0);
    expect(await loginButton(page).isVisible(), 'left the sign-in page').toBe(true);
    expect(await storedToken(page)).toBeNull();
  });
});
