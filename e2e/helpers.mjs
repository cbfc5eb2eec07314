import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect } from '@playwright/test';

import { checkA11y } from './a11y.mjs';

// Set by playwright.config.mjs to the devserver it starts.
export const BASE_URL = process.env.E2E_BASE_URL;
if (!BASE_URL) throw new Error('E2E_BASE_URL is unset: run the journeys with npm run test:e2e');
export const OUT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'out');
export const PARENT_PHONE = '13800138000';

export const TEXT = {
  welcome: '欢迎使用Kivora家长端',
  consentTitle: '用户协议和隐私政策提示',
  codeSent: '验证码发送成功',
  mustAgree: '您需要先阅读并同意《用户协议》和《隐私政策》',
  wrongCode: '验证码错误',
  closed: '应用已关闭',
};

// Texts whose insertion times are recorded in every document, to time the consent
// dialog and to count how often the sign-in page is mounted.
export const WATCHED = [TEXT.welcome, TEXT.consentTitle];

// --- devserver control ---

async function dev(method, route, body) {
  const res = await fetch(`${BASE_URL}/__dev${route}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  const json = await res.json();
  expect(res.status, `${method} /__dev${route}: ${JSON.stringify(json)}`).toBe(200);
  return json;
}

export const resetServer = () => dev('POST', '/reset');
export const setFault = (fault) => dev('POST', '/faults', fault);
export const pendingFaults = () => dev('GET', '/faults');
/** Ends every fault, those set without `times` included. */
export const clearFaults = () => dev('DELETE', '/faults');
export const sentSmsCode = async (phone) => (await dev('GET', `/sms?phone=${phone}`)).code;
export const setUpdate = (info) => dev('POST', '/update', info);
/** Ends every open speech connection; answers how many there were. */
export const dropSpeechConnections = async () => (await dev('POST', '/speech-drop')).dropped;

// --- browser ---

/** Runs in the page before its scripts: notes when a node containing each watched text is added. */
export function watchInsertions(texts) {
  const seen = Object.fromEntries(texts.map((text) => [text, []]));
  window.__insertions = seen;
  new MutationObserver((records) => {
    const now = performance.now();
    for (const record of records) {
      for (const node of record.addedNodes) {
        const content = node.textContent ?? '';
        for (const text of texts) if (content.includes(text)) seen[text].push(now);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Times (ms since the document started) at which `text` was inserted into this document. */
export const insertions = (page, text) => page.evaluate((t) => window.__insertions[t], text);

/**
 * Saves the screen as e2e/out/<name>.png for review. Runs on other build folders write the same
 * names, so the picture is written aside and renamed into place: a reader never sees half of one.
 */
export async function shot(page, name) {
  // A screen worth a picture is worth an accessibility check.
  await checkA11y(page, name);
  mkdirSync(OUT_DIR, { recursive: true });
  const file = path.join(OUT_DIR, `${name}.png`);
  const partial = `${file}.${process.pid}.tmp`;
  writeFileSync(partial, await page.screenshot());
  renameSync(partial, file);
}

// --- sign-in page ---

export const consentTitle = (page) => page.getByText(TEXT.consentTitle, { exact: true });
export const phoneField = (page) => page.getByPlaceholder('请输入手机号');
export const codeField = (page) => page.getByPlaceholder('请输入验证码');
export const agreementBox = (page) => page.getByRole('checkbox', { name: '同意协议' });
export const loginButton = (page) => page.getByRole('button', { name: '登录', exact: true });
export const getCodeButton = (page) => page.getByText('获取验证码', { exact: true });
export const tab = (page, name) => page.getByRole('tab', { name, exact: true });

export const expectText = (page, text) => page.getByText(text, { exact: true }).first().waitFor();

/**
 * Types as a person does: clicks the field, types with the keyboard, and checks that the
 * field now holds `expected` (what was typed, unless the field trims or limits it).
 */
export async function typeInto(page, field, text, expected = text) {
  await field.click();
  await page.keyboard.type(text);
  expect(await field.inputValue(), `the field holds something else after typing ${text}`).toBe(expected);
}

/** Polls `condition` (sync or async) until it holds; fails with `what` after `timeout` ms. */
export const waitUntil = (condition, what, timeout = 8000) =>
  expect
    .poll(condition, { message: `timed out waiting until ${what}`, timeout, intervals: [50] })
    .toBeTruthy();

/** Empties a field the way a person does: click it, select everything, delete. */
export async function clearField(page, field) {
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  expect(await field.inputValue(), 'the field is not empty').toBe('');
}

export async function openSignIn(page) {
  await page.goto(`${BASE_URL}/`);
  await consentTitle(page).waitFor();
  await checkA11y(page, 'consent dialog');
}

export async function acceptConsent(page) {
  await page.getByText('同意', { exact: true }).click();
  await consentTitle(page).waitFor({ state: 'hidden' });
  await checkA11y(page, 'sign-in');
}

/** From the consent dialog up to a requested code; returns the code the server texted. */
export async function requestCode(page, phone = PARENT_PHONE) {
  await acceptConsent(page);
  await typeInto(page, phoneField(page), phone);
  await agreementBox(page).click();
  await getCodeButton(page).click();
  await expectText(page, TEXT.codeSent);
  const code = await sentSmsCode(phone);
  expect(String(code), 'the server texted no code').toMatch(/^\d{6}$/);
  return code;
}

export async function expectSignedIn(page) {
  await tab(page, '首页').waitFor();
  await tab(page, '我的').waitFor();
  await checkA11y(page, 'home');
}

/** From the consent dialog to the tabs, with the texted code; returns it and the stored token. */
export async function completeSignIn(page) {
  const code = await requestCode(page);
  await typeInto(page, codeField(page), code);
  await loginButton(page).click();
  await expectSignedIn(page);
  const token = await storedToken(page);
  expect(token, 'no token stored after signing in').toBeTruthy();
  return { code, token };
}

export async function signIn(page) {
  await openSignIn(page);
  return completeSignIn(page);
}

export const storedToken = (page) => page.evaluate(() => localStorage.getItem('kivora.token'));

/** Fails if any console line or page error so far contains one of `secrets`. */
export function assertNotLogged(session, secrets) {
  for (const [name, value] of Object.entries(secrets)) {
    expect(value, `no ${name} to look for`).toBeTruthy();
    const leaks = session.lines.filter((line) => line.includes(value));
    expect(leaks, `the ${name} was logged`).toEqual([]);
  }
}

// --- web screen ---

/** The first frame inside the app (a page in the web screen) that passes `test`. */
export async function waitForFrame(page, test) {
  const find = () => page.frames().find((fr) => fr !== page.mainFrame() && test(fr));
  await waitUntil(() => find() !== undefined, 'the page opened in the web screen', 10_000);
  return find();
}

/** Opens a service page in the app's web screen through a launch link (signed in or not). */
export async function openInApp(page, pagePath, origin = BASE_URL) {
  const url = origin + pagePath;
  await page.goto(`${BASE_URL}/?toUrl=${encodeURIComponent(url)}`);
  return waitForFrame(page, (f) => f.url().startsWith(url.split('#')[0]));
}

/** Waits until the page in `frame` reports the app's bridge as ready. */
export const bridgeReady = (frame) => frame.locator('#bridge-status').filter({ hasText: '已就绪' }).waitFor();

/** Whether the element and everything around it are fully opaque (a fade has ended). */
export const opaque = (locator) =>
  locator.evaluate((el) => {
    let opacity = 1;
    for (let n = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
    return opacity > 0.99;
  });
