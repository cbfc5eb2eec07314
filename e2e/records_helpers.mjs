// What the record journeys share: the seeded media on disk, the storage's accepted uploads,
// the drafts box cards, and reaching the editor from the home grid.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expectText, signIn } from './helpers.mjs';

const MEDIA = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'devserver',
  'data',
  'media',
  'records',
);

/** A seeded record photo or clip on disk ("p01.jpg", "v01.mp4"), for the file chooser. */
export const media = (name) => path.join(MEDIA, name);

/** The signed PUTs to the object storage that the storage accepted, by file name. */
export function storedUploads(page) {
  const stored = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() === 'PUT' && new URL(request.url()).pathname.startsWith('/oss/') && response.ok())
      stored.push(new URL(request.url()).pathname.split('/').pop());
  });
  return stored;
}

/** The drafts box card showing the draft `name`. */
export const draftCard = (page, name) =>
  page
    .locator('div')
    .filter({ has: page.getByText(`《${name}》`, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: '删除草稿' }) })
    .last();

/** Signs in, opens the record list from the home grid and taps "新增". */
export async function openEditor(page) {
  await signIn(page);
  await page.getByRole('button', { name: '表征记录', exact: true }).click();
  await page
    .getByRole('button', { name: /^《.+》$/ })
    .first()
    .waitFor();
  await page.getByRole('button', { name: '新增', exact: true }).click();
  await expectText(page, '新增表征记录');
}

/** As a parent adds media in the editor: the add tile, the album row of its sheet, then files from disk. */
export async function chooseFromAlbum(page, files) {
  await page.getByRole('button', { name: '添加照片或视频' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  const input = await chooser;
  await input.setFiles(files);
  return input;
}
