import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  acceptConsent,
  agreementBox,
  clearField,
  codeField,
  consentTitle,
  expectText,
  getCodeButton,
  launchBrowser,
  loginButton,
  newSession,
  openSignIn,
  PARENT_PHONE,
  phoneField,
  sentSmsCode,
  setFault,
  shot,
  TEXT,
  typeInto,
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

    await typeInto(page, phoneField(page), PARENT_PHONE);
    await getCodeButton(page).click();
    await expectText(page, TEXT.mustAgree);
    await shot(page, 'sign-in-must-agree');
    assert.equal(await sentSmsCode(PARENT_PHONE), null, 'a code was sent without consent');

    await agreementBox(page).click();
    await typeInto(page, codeField(page), '123456');
    await clearField(page, phoneField(page));
    await typeInto(page, phoneField(page), PARENT_PHONE.slice(0, 10));
    assert.ok(await loginButton(page).isDisabled(), 'login enabled with a 10-digit number');
    await typeInto(page, phoneField(page), PARENT_PHONE.slice(10), PARENT_PHONE);
    assert.ok(await loginButton(page).isEnabled(), 'login still disabled with a full number and code');
    // Letters and a twelfth digit never reach the fields.
    await typeInto(page, phoneField(page), '9a', PARENT_PHONE);
    await typeInto(page, codeField(page), 'x7', '123456');
  });

  it('keeps the consent dialog when a server error arrives while it is open', async (t) => {
    const { page } = await newSession(browser, t);
    // The start-up update check answers 500 once the dialog is up.
    await setFault({ path: '/app/upd/info', kind: 'code', code: 500, msg: '服务器繁忙', ms: 1500, times: 1 });
    await openSignIn(page);
    await expectText(page, '服务器繁忙');
    assert.ok(await consentTitle(page).isVisible(), 'the server error closed the consent dialog');
    await acceptConsent(page);
    await typeInto(page, phoneField(page), PARENT_PHONE);
  });

  it('closes the app when consent is refused', async (t) => {
    const { page } = await newSession(browser, t);
    await openSignIn(page);
    await page.getByText('不同意并退出', { exact: true }).click();

    await page.locator('#app-closed').getByText(TEXT.closed, { exact: true }).waitFor();
    assert.equal(await page.title(), 'Kivora-家长端');
    assert.equal(await page.getByText(TEXT.welcome).count(), 0, 'sign-in page still shown');
    await shot(page, 'app-closed');
  });
});
