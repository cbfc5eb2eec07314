import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import { expect, test } from './fixtures.mjs';
import { expectText, shot, typeInto, waitUntil } from './helpers.mjs';
import { chooseFromAlbum, media, openEditor, storedUploads, tileName } from './records_helpers.mjs';

// A camera and a microphone the browser makes up (a moving test picture); the browser's own
// prompts refuse until the journey allows them, as a parent would in the browser's prompt.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream'],
  },
});

// The record list stays beneath the editor with tiles of the same names; the editor's come last.
const tile = (page, label) => page.getByLabel(label).last();

async function chooseFromDisk(page, files) {
  const input = await chooseFromAlbum(page, files.map(media));
  expect(input.isMultiple(), 'several files may be chosen').toBe(true);
}

test.describe('picking media in the browser', () => {
  test('the album keeps the earlier picks, adds the new files after them, and the storage takes them', async ({
    page,
  }) => {
    const stored = storedUploads(page);
    await openEditor(page);
    await typeInto(page, page.getByPlaceholder('请输入活动主题'), '找影子');
    await typeInto(page, page.getByPlaceholder('请输入作品名称'), '我的影子');
    // Tiles of the list beneath that carry the same name.
    const fourthTiles = await page.getByLabel(tileName(4)).count();

    await chooseFromDisk(page, ['p01.jpg', 'p02.jpg']);
    await tile(page, tileName(2)).waitFor();
    await chooseFromDisk(page, ['p03.jpg']);
    await tile(page, tileName(3)).waitFor();
    await expect(page.getByLabel(tileName(4))).toHaveCount(fourthTiles);
    await shot(page, 'picker-album');

    await page.getByRole('button', { name: '存草稿', exact: true }).click();
    await waitUntil(() => stored.length >= 3, 'the three photos were stored', 20_000);
    expect(stored).toEqual(expect.arrayContaining(['p01.jpg', 'p02.jpg', 'p03.jpg']));
  });

  test("the camera explains itself first and takes a photo with the browser's camera", async ({
    page,
    context,
  }) => {
    const stored = storedUploads(page);
    await openEditor(page);
    const take = async () => {
      await page.getByRole('button', { name: '添加照片或视频' }).click();
      await page.getByRole('button', { name: '拍摄' }).click();
      await expectText(page, '相机权限申请');
      await expectText(page, '用于表征记录、成长档案、考勤人像拍摄图片或视频。');
    };

    // Refusing the explanation asks the browser nothing and opens no camera.
    await take();
    await page.getByRole('button', { name: '拒绝', exact: true }).click();
    await page.getByText('相机权限申请', { exact: true }).waitFor({ state: 'detached' });
    await expect(page.getByRole('button', { name: '拍照', exact: true })).toHaveCount(0);

    await take();
    // Agreeing leads to the browser's prompt, where the parent allows the camera and microphone.
    await context.grantPermissions(['camera', 'microphone']);
    await page.getByRole('button', { name: '同意', exact: true }).click();

    const shutter = page.getByRole('button', { name: '拍照', exact: true });
    await shutter.waitFor();
    await waitUntil(
      () => page.locator('video').evaluate((v) => v.readyState >= 2 && v.videoWidth > 0),
      'the camera picture showed',
    );
    await shutter.click();
    const preview = page.getByAltText('拍摄的照片');
    await waitUntil(
      () => preview.evaluate((img) => img.complete && img.naturalWidth > 0),
      'the photo showed',
    );
    await shot(page, 'picker-camera-preview');
    await page.getByRole('button', { name: '确定', exact: true }).click();

    await expectText(page, '新增表征记录');
    await tile(page, tileName(1)).waitFor();

    // The capture is a file like a chosen one: the storage takes it.
    await typeInto(page, page.getByPlaceholder('请输入作品名称'), '绿色的画');
    await page.getByRole('button', { name: '存草稿', exact: true }).click();
    await waitUntil(() => stored.some((name) => /^IMG_.*\.jpg$/.test(name)), 'the photo was stored', 20_000);
  });
});
