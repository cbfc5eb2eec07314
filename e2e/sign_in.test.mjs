import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertNotLogged,
  codeField,
  completeSignIn,
  expectSignedIn,
  expectText,
  insertions,
  launchBrowser,
  loginButton,
  newSession,
  openSignIn,
  requestCode,
  shot,
  storedToken,
  tab,
  TEXT,
  typeInto,
} from './helpers.mjs';

describe('signing in', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('asks for consent, signs in with the texted code and keeps the session over a reload', async (t) => {
    const session = await newSession(browser, t);
    const { page } = session;

    await openSignIn(page);
    const [pageAt] = await insertions(page, TEXT.welcome);
    const dialogAt = await insertions(page, TEXT.consentTitle);
    assert.equal(dialogAt.length, 1, 'consent dialog shown more than once');
    const delay = dialogAt[0] - pageAt;
    assert.ok(delay >= 400 && delay < 2000, `consent dialog came ${Math.round(delay)} ms after the page`);
    await shot(page, 'sign-in-consent');
    assert.equal(await page.title(), 'Kivora-家长端', 'the browser tab shows a route name');

    const { code, token } = await completeSignIn(page);
    await shot(page, 'signed-in');

    assert.equal(await page.title(), 'Kivora-家长端');
    await page.reload();
    await expectSignedIn(page);
    // The home data arrives only after the gateway took the stored token.
    await expectText(page, 'Hi~欧阳诗涵可儿的妈妈');
    assert.equal(await loginButton(page).count(), 0, 'sign-in page shown after reload');
    assert.equal(await storedToken(page), token);

    assertNotLogged(session, { 'SMS code': code, token });
  });

  it('rejects a wrong code and stays on the sign-in page', async (t) => {
    const { page } = await newSession(browser, t);
    await openSignIn(page);
    const code = await requestCode(page);
    const wrong = '000000';
    assert.notEqual(code, wrong, 'the texted code happens to be the wrong one; rerun');

    await typeInto(page, codeField(page), wrong);
    await loginButton(page).click();
    await expectText(page, TEXT.wrongCode);
    await shot(page, 'wrong-code');
    assert.equal(await tab(page, '首页').count(), 0);
    assert.ok(await loginButton(page).isVisible(), 'left the sign-in page');
    assert.equal(await storedToken(page), null);
  });
});
