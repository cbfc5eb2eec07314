import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  acceptConsent,
  agreementBox,
  codeField,
  expectText,
  getCodeButton,
  launchBrowser,
  loginButton,
  newSession,
  openSignIn,
  PARENT_PHONE,
  phoneField,
  sentSmsCode,
  shot,
  TEXT,
} from './helpers.mjs';

describe('sign-in form', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('sends no code before the agreement is ticked and no login before the number is complete', async (t) => {
    const { page } = await newSession(browser, t);
    await openSignIn(page);
    await acceptConsent(page);

    await phoneField(page).fill(PARENT_PHONE);
    await getCodeButton(page).click();
    await expectText(page, TEXT.mustAgree);
    await shot(page, 'sign-in-must-agree');
    assert.equal(await sentSmsCode(PARENT_PHONE), null, 'a code was sent without consent');

    await agreementBox(page).click();
    await codeField(page).fill('123456');
    await phoneField(page).fill(PARENT_PHONE.slice(0, 10));
    assert.ok(await loginButton(page).isDisabled(), 'login enabled with a 10-digit number');
    await phoneField(page).fill(PARENT_PHONE);
    assert.ok(await loginButton(page).isEnabled(), 'login still disabled with a full number and code');
  });

  it('closes the app when consent is refused', async (t) => {
    const { page } = await newSession(browser, t);
    await openSignIn(page);
    await page.getByText('不同意并退出', { exact: true }).click();

    await page.locator('#app-closed').getByText(TEXT.closed, { exact: true }).waitFor();
    assert.equal(await page.getByText(TEXT.welcome).count(), 0, 'sign-in page still shown');
    await shot(page, 'app-closed');
  });
});
