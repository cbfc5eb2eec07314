// What the record journeys share: the seeded media on disk, the storage's accepted uploads,
// the record and drafts box cards, scrolling a list, and reaching the editor from the home grid.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkA11y } from './a11y.mjs';
import { expectText, signIn, waitUntil } from './helpers.mjs';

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

/** Records per page of the record list and the child summary. */
export const PAGE_SIZE = 10;

/** The record cards shown, named 《work》. */
export const cards = (page) => page.getByRole('button', { name: /^《.+》$/ });
export const cardNames = (page) =>
  cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

/**
 * A media tile's name begins with its place and kind: "第2个视频，共7个，打开预览" (photos are
 * counted in 张, videos in 个).
 */
export const tileName = (n, kind = 'photo') =>
  new RegExp(`^第${n}${kind === 'video' ? '个视频' : '张照片'}，`);

/**
 * The record card showing the work `name`: its name is a button, its tiles are buttons beside it,
 * and the card around both opens the record by touch.
 */
export const recordCard = (page, name) =>
  page
    .locator('div')
    .filter({ has: page.getByRole('button', { name: `《${name}》`, exact: true }) })
    .last();

/**
 * Scrolls the list down with the mouse wheel, a screen at a time, noting every card that shows,
 * until `enough(seen)` holds (it may answer a promise).
 */
export async function scrollNoting(page, seen, enough, what) {
  await page.mouse.move(187, 500);
  await waitUntil(
    async () => {
      for (const name of await cardNames(page)) seen.add(name);
      if (await enough(seen)) return true;
      await page.mouse.wheel(0, 400);
      return false;
    },
    what,
    20_000,
  );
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
  const fromAlbum = page.getByRole('button', { name: '从手机相册选择' });
  await fromAlbum.waitFor();
  await checkA11y(page, 'media sheet');
  const chooser = page.waitForEvent('filechooser');
  await fromAlbum.click();
  const input = await chooser;
  await input.setFiles(files);
  return input;
}
