import { expect, test } from './fixtures.mjs';
import { checkA11y } from './a11y.mjs';
import { expectText, shot, typeInto, waitUntil } from './helpers.mjs';
import {
  chooseFromAlbum,
  draftCard,
  media,
  openEditor,
  recordCard,
  storedUploads,
  tileName,
} from './records_helpers.mjs';

const CARD = /^《.+》$/;
const cards = (page) => page.getByRole('button', { name: CARD });
const card = (page, name) => page.getByRole('button', { name: `《${name}》`, exact: true });
const themeField = (page) => page.getByPlaceholder('请输入活动主题');
const nameField = (page) => page.getByPlaceholder('请输入作品名称');
// The list beneath stays in the document (hidden) with tiles of the same names.
const tile = (scope, label) => scope.getByLabel(label).filter({ visible: true });

const pickFromDisk = (page, files) => chooseFromAlbum(page, files.map(media));

test.describe('the record editor', () => {
  test('creates a record with a photo and a video from disk and sees it top of the list', async ({
    page,
  }) => {
    const stored = storedUploads(page);
    await openEditor(page);
    for (const hint of ['请输入活动主题', '请输入作品名称']) await page.getByPlaceholder(hint).waitFor();
    const save = page.getByRole('button', { name: '保存', exact: true });
    await typeInto(page, themeField(page), '春天来了');
    await typeInto(page, nameField(page), '会飞的风筝');
    // A tap beside the fields takes the keyboard focus away.
    await page.getByText('作品照片/视频', { exact: true }).click();
    await waitUntil(
      () => nameField(page).evaluate((el) => document.activeElement !== el),
      'the field lost focus',
    );

    await pickFromDisk(page, ['p01.jpg', 'v01.mp4']);
    // A new video goes through the trimmer first; all of it stays selected.
    await expectText(page, '视频裁剪');
    await checkA11y(page, 'trimmer');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await tile(page, tileName(1)).waitFor();
    await tile(page, tileName(2, 'video')).waitFor();
    await shot(page, 'editor-add');

    await save.click();
    await waitUntil(() => stored.length >= 3, 'the photo, the video and its cover were stored', 20_000);
    await page.getByText('新增表征记录', { exact: true }).waitFor({ state: 'detached' });
    await card(page, '会飞的风筝').waitFor();
    const names = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(names[0], 'the new record heads the list').toBe('《会飞的风筝》');
    // New videos come first in a record.
    await tile(recordCard(page, '会飞的风筝'), tileName(1, 'video')).waitFor();
    await tile(recordCard(page, '会飞的风筝'), tileName(2)).waitFor();
    expect(stored).toEqual(expect.arrayContaining(['p01.jpg', 'v01.mp4']));
    await shot(page, 'editor-added-record');
  });

  test('saves a draft, goes on editing it, adds a photo and publishes it', async ({ page }) => {
    await openEditor(page);
    await typeInto(page, themeField(page), '搭积木');
    await typeInto(page, nameField(page), '高高的塔');
    await pickFromDisk(page, ['p02.jpg']);
    await tile(page, tileName(1)).waitFor();
    await page.getByRole('button', { name: '存草稿', exact: true }).click();

    // Saving a draft opens the drafts box, which holds it.
    await expectText(page, '草稿箱 4');
    await draftCard(page, '高高的塔').getByRole('button', { name: '继续编辑' }).click();
    await expectText(page, '编辑表征记录');
    await waitUntil(async () => (await themeField(page).inputValue()) === '搭积木', 'the theme came back');
    expect(await nameField(page).inputValue()).toBe('高高的塔');
    // The draft's photo, shown from the storage.
    const storedPhoto = tile(page, tileName(1)).locator('img');
    await waitUntil(
      () => storedPhoto.evaluate((img) => img.complete && img.naturalWidth > 0 && img.src.includes('/oss/')),
      'the stored photo showed',
    );

    await pickFromDisk(page, ['p03.jpg']);
    await tile(page, tileName(2)).waitFor();
    await shot(page, 'editor-edit-draft');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await expectText(page, '已提交');

    // Back on the list: the published record on top, and one draft fewer.
    await card(page, '高高的塔').waitFor();
    await expect(tile(recordCard(page, '高高的塔'), tileName(2))).toBeVisible();
    await page.getByRole('button', { name: '草稿 3' }).click();
    await expectText(page, '草稿箱 3');
    await expect(page.getByText('《高高的塔》', { exact: true }).filter({ visible: true })).toHaveCount(0);
  });
});
