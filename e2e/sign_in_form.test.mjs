import { expect, test } from './fixtures.mjs';
import {
  acceptConsent,
  agreementBox,
  clearField,
  codeField,
  expectSignedIn,
  consentTitle,
  expectText,
  getCodeButton,
  loginButton,
  openSignIn,
  PARENT_PHONE,
  phoneField,
  sentSmsCode,
  setFault,
  shot,
  TEXT,
  typeInto,
} from './helpers.mjs';

/**
 * Every shown button, link, checkbox and switch whose box is under 44 × 44, as "role name w×h".
 * A link inside a sentence sizes with its text (display: inline) and is left out.
 */
const smallTargets = (page) =>
  page.evaluate(() => {
    const tappable = '[role="button"],[role="link"],[role="checkbox"],[role="switch"],button,a[href]';
    const small = [];
    for (const el of document.querySelectorAll(tappable)) {
      if (el.closest('[aria-hidden="true"]') || getComputedStyle(el).display === 'inline') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.width < 43.5 || box.height < 43.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent.trim();
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        small.push(`${role} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return small;
  });

test.describe('sign-in form', () => {
  test('sends no code before the agreement is ticked and no login before the number is complete', async ({
    page,
  }) => {
    await openSignIn(page);
    await acceptConsent(page);

    await typeInto(page, phoneField(page), PARENT_PHONE);
    await getCodeButton(page).click();
    await expectText(page, TEXT.mustAgree);
    await shot(page, 'sign-in-must-agree');
    expect(await sentSmsCode(PARENT_PHONE), 'a code was sent without consent').toBeNull();

    await agreementBox(page).click();
    await typeInto(page, codeField(page), '123456');
    await clearField(page, phoneField(page));
    await typeInto(page, phoneField(page), PARENT_PHONE.slice(0, 10));
    expect(await loginButton(page).isDisabled(), 'login enabled with a 10-digit number').toBe(true);
    await typeInto(page, phoneField(page), PARENT_PHONE.slice(10), PARENT_PHONE);
    expect(await loginButton(page).isEnabled(), 'login still disabled with a full number and code').toBe(
      true,
    );
    // Letters and a twelfth digit never reach the fields.
    await typeInto(page, phoneField(page), '9a', PARENT_PHONE);
    await typeInto(page, codeField(page), 'x7', '123456');
  });

  test('keeps the consent dialog when a server error arrives while it is open', async ({ page }) => {
    // The start-up update check answers 500 once the dialog is up.
    await setFault({ path: '/app/upd/info', kind: 'code', code: 500, msg: '服务器繁忙', ms: 1500, times: 1 });
    await openSignIn(page);
    await expectText(page, '服务器繁忙');
    expect(await consentTitle(page).isVisible(), 'the server error closed the consent dialog').toBe(true);
    await acceptConsent(page);
    await typeInto(page, phoneField(page), PARENT_PHONE);
  });

  test('every button, link, checkbox and switch on the way to the home tab is at least 44 × 44', async ({
    page,
  }) => {
    await openSignIn(page);
    expect(await smallTargets(page), 'small targets on the consent dialog').toEqual([]);
    await acceptConsent(page);
    expect(await smallTargets(page), 'small targets on the sign-in page').toEqual([]);
    await typeInto(page, phoneField(page), PARENT_PHONE);
    await agreementBox(page).click();
    await getCodeButton(page).click();
    await expectText(page, TEXT.codeSent);
    await typeInto(page, codeField(page), String(await sentSmsCode(PARENT_PHONE)));
    await loginButton(page).click();
    await expectSignedIn(page);
    await page.getByRole('button', { name: /消息/ }).waitFor();
    expect(await smallTargets(page), 'small targets on the home tab').toEqual([]);
  });

  test('closes the app when consent is refused', async ({ page }) => {
    await openSignIn(page);
    await page.getByText('不同意并退出', { exact: true }).click();

    await page.locator('#app-closed').getByText(TEXT.closed, { exact: true }).waitFor();
    expect(await page.title()).toBe('Kivora-家长端');
    expect(await page.getByText(TEXT.welcome).count(), 'sign-in page still shown').toBe(0);
    await shot(page, 'app-closed');
  });
});
