import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';

import { unzipSync } from 'fflate';

import { expect, test } from './fixtures.mjs';
import { bridgeReady, expectText, openInApp, signIn } from './helpers.mjs';

const LOCAL_HEADER = [0x50, 0x4b, 0x03, 0x04];

/** Taps an export on the page and answers the saved file's name and bytes. */
async function exportFile(page, frame, buttonId) {
  const [download] = await Promise.all([page.waitForEvent('download'), frame.click(`#${buttonId}`)]);
  const bytes = await readFile(await download.path());
  return { name: download.suggestedFilename(), bytes };
}

/** What Word needs to open a file: a ZIP whose parts are typed at the top and hold a document. */
function expectWordDocument({ name, bytes }) {
  expect([...bytes.subarray(0, 4)], `${name} does not start as a ZIP`).toEqual(LOCAL_HEADER);
  const parts = unzipSync(new Uint8Array(bytes));
  expect(Object.keys(parts), `${name} has no [Content_Types].xml at the top`).toContain(
    '[Content_Types].xml',
  );
  const types = Buffer.from(parts['[Content_Types].xml']).toString('utf8');
  expect(types).toContain('PartName="/word/document.xml"');
  expect(Object.keys(parts)).toContain('word/document.xml');
}

test.describe('exports on a service page', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('saves both of one child’s “docx” exports as Word documents', async ({ page }) => {
    const frame = await openInApp(page, '/app/v2/export/index.html');
    await bridgeReady(frame);

    const record = await exportFile(page, frame, 'btn-exportCharacterRecord-docx');
    expect(record.name).toMatch(/^小明的表征记录\d+\.docx$/);
    expectWordDocument(record);
    await expectText(page, '分享成功');

    const observation = await exportFile(page, frame, 'btn-exportChildrenObserve-docx');
    expect(observation.name).toMatch(/^小明的儿童观察\d+\.docx$/);
    expectWordDocument(observation);
  });

  test('names a “zip” export by what arrived: one child’s Word document', async ({ page }) => {
    const frame = await openInApp(page, '/app/v2/export/index.html');
    await bridgeReady(frame);
    const record = await exportFile(page, frame, 'btn-exportCharacterRecord-zip');
    expect(record.name).toMatch(/^表征记录\d+\.docx$/);
    expectWordDocument(record);
  });
});
