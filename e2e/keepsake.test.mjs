import { execFileSync } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { unzipSync } from 'fflate';

import { expect, test } from './fixtures.mjs';
import { bridgeReady, expectText, openInApp, shot, signIn, waitUntil } from './helpers.mjs';

// The seeded parent's current child has 23 records this semester; two of them carry a narration.
const SEED = JSON.parse(
  await readFile(
    path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'devserver', 'data', 'records.json'),
    'utf8',
  ),
);
const RECORDS = SEED.records.filter((r) => r.studentId === 'S20230101' && r.semesterId === '16');
const FILES = RECORDS.reduce((n, r) => n + r.media.length + (r.voice?.length ?? 0), 0);
const ARCHIVE = '欧阳诗涵可儿的表征记录.zip';

/**
 * Holds the archive's media requests from the `from`-th on until `release` is called, as a
 * slow network would, so the progress and the cancel can be seen on the way.
 */
async function holdMedia(page, from) {
  let open;
  const gate = new Promise((resolve) => (open = resolve));
  const asked = [];
  await page.route('**/files/records/**', async (route) => {
    // The cards' own pictures load as images; the archive fetches.
    if (route.request().resourceType() !== 'fetch') return route.continue();
    asked.push(route.request().url());
    if (asked.length >= from) await gate;
    await route.continue().catch(() => undefined);
  });
  return { asked, release: () => open() };
}

/** Leaves Chromium without its save dialog, which Playwright cannot answer, so the archive downloads. */
const withoutSaveDialog = (page) =>
  page.addInitScript(() => Object.defineProperty(window, 'showSaveFilePicker', { value: undefined }));

async function openSummary(page) {
  await signIn(page);
  const frame = await openInApp(page, '/app/v2/bridge/index.html');
  await bridgeReady(frame);
  await frame.click('#btn-openPage-personal');
  await expectText(page, '欧阳诗涵可儿的表征记录');
}

const saveAll = (page) => page.getByRole('button', { name: '保存全部', exact: true });

let dir;
test.beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'keepsake-'));
});
test.afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

test('a parent saves the semester’s records as one ZIP that opens offline', async ({ page, context }) => {
  await withoutSaveDialog(page);
  const held = await holdMedia(page, 5);
  await openSummary(page);

  const downloaded = page.waitForEvent('download', { timeout: 60_000 });
  await saveAll(page).click();
  // The oldest record (three files and a narration) is packed while the next file waits.
  await expectText(page, '已打包 1/23 条');
  await expect(page.getByRole('button', { name: '取消', exact: true })).toBeVisible();
  await shot(page, 'keepsake-packing');
  await waitUntil(() => held.asked.length === 5, 'the next record’s file was asked for');
  held.release();

  const download = await downloaded;
  expect(download.suggestedFilename()).toBe(ARCHIVE);
  await expectText(page, '已保存全部表征记录');
  await saveAll(page).waitFor();
  expect(held.asked, 'each file is fetched once').toHaveLength(FILES);

  const zipPath = path.join(dir, ARCHIVE);
  await download.saveAs(zipPath);
  const tested = execFileSync('unzip', ['-t', zipPath], { encoding: 'utf8' });
  expect(tested).toContain('No errors detected');

  const names = Object.keys(unzipSync(new Uint8Array(await readFile(zipPath))));
  expect(names).toHaveLength(FILES + 1);
  expect(names.slice(0, 5)).toEqual([
    '2026-09-14 我上中班了 1.jpg',
    '2026-09-14 我上中班了 2.jpg',
    '2026-09-14 我上中班了 3.mp4',
    '2026-09-14 我上中班了 讲述 1.m4a',
    '2026-09-21 葡萄串 1.jpg',
  ]);
  expect(names.at(-1)).toBe('index.html');

  const out = path.join(dir, 'out');
  execFileSync('unzip', ['-q', zipPath, '-d', out]);
  expect((await readdir(out)).sort()).toEqual([...names].sort());

  // The page beside the files, opened from disk as a parent would open it.
  const viewer = await context.newPage();
  const failed = [];
  viewer.on('requestfailed', (request) => failed.push(request.url()));
  viewer.on('response', (response) => response.status() >= 400 && failed.push(response.url()));
  await viewer.goto(pathToFileURL(path.join(out, 'index.html')).href);
  await expect(viewer.locator('section')).toHaveCount(23);
  await expect(viewer.locator('h2').first()).toHaveText('《我上中班了》');
  await expect(viewer.locator('h2').last()).toHaveText('《高高的积木塔》');

  const media = viewer.locator('img, video, audio');
  const count = await media.count();
  expect(count).toBe(FILES);
  const shown = new Set();
  for (let i = 0; i < count; i++) {
    const el = media.nth(i);
    await el.scrollIntoViewIfNeeded();
    await waitUntil(
      () =>
        el.evaluate((e) =>
          e instanceof HTMLImageElement ? e.complete && e.naturalWidth > 0 : e.readyState >= 1,
        ),
      `${i}: the file loaded`,
    );
    shown.add(decodeURIComponent(await el.getAttribute('src')));
  }
  expect([...shown].sort()).toEqual(names.filter((n) => n !== 'index.html').sort());
  expect(failed).toEqual([]);
  await viewer.evaluate(() => window.scrollTo(0, 0));
  await shot(viewer, 'keepsake-index');
  await viewer.close();
});

test('a parent cancels, is offered nothing, and saves on the next tap', async ({ page }) => {
  await withoutSaveDialog(page);
  const held = await holdMedia(page, 2);
  const downloads = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await openSummary(page);

  await saveAll(page).click();
  await waitUntil(() => held.asked.length === 2, 'the second file was asked for');
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expectText(page, '已取消保存');
  await saveAll(page).waitFor();
  held.release();

  const next = page.waitForEvent('download', { timeout: 60_000 });
  await saveAll(page).click();
  await next;
  await expectText(page, '已保存全部表征记录');
  expect(downloads).toEqual([ARCHIVE]);
});
