import { expect, test } from './fixtures.mjs';
import { expectText, opaque, shot, signIn, waitUntil } from './helpers.mjs';
import { recordCard } from './records_helpers.mjs';

// "我们的运动会" holds seven items: p04, v01, p05, p06, v02, p07, p08; its third tile reads "+5".
const RECORD = '《我们的运动会》';

const title = (page, text) => page.getByText(text, { exact: true });

async function openGalleryOnPlusFive(page) {
  await signIn(page);
  await page.getByRole('button', { name: '表征记录', exact: true }).click();
  await expectText(page, RECORD);
  await recordCard(page, '我们的运动会')
    .getByRole('button', { name: '第3张照片，共7个，还有4个，打开预览', exact: true })
    .click();
  await title(page, '3 / 7').waitFor();
}

/** The position and duration labels under the shown video. */
async function times(page) {
  const labels = await page.getByText(/^\d+(:\d\d){1,2}$/).allTextContents();
  return labels.slice(-2);
}

/** Whether an element shows fully, its bar having faded in. */

const seconds = (text) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

test.describe('the gallery', () => {
  test('opens on the tapped tile, saves it, pages by arrow key and mouse drag, plays and seeks a video', async ({
    page,
  }) => {
    await openGalleryOnPlusFive(page);
    await expect(page.getByRole('button', { name: '保存' })).toBeVisible();
    await expect(page.getByRole('button', { name: '删除' })).toHaveCount(0);
    await waitUntil(() => opaque(title(page, '3 / 7')), 'the bar to fade in');
    await expect(page.getByText('验证码发送成功')).toHaveCount(0);
    await shot(page, 'gallery-photo');

    // The browser has no photo album: the save downloads the picture.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存' }).click();
    await expectText(page, '保存至相册成功');
    expect((await download).suggestedFilename()).toBe('p05.jpg');

    await page.keyboard.press('ArrowRight');
    await title(page, '4 / 7').waitFor();

    // A mouse drag from right to left brings the next item, the second video.
    const box = await page.getByLabel('图片列表').boundingBox();
    const y = box.y + box.height * 0.3;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 12 });
    await page.mouse.up();
    await title(page, '5 / 7').waitFor();

    // The video starts by itself; a tap on the picture pauses it and the next one plays on.
    const slider = page.getByRole('slider', { name: '播放进度' });
    await slider.waitFor();
    await page.getByRole('button', { name: '暂停' }).click();
    await page.getByRole('button', { name: '播放' }).waitFor();
    const paused = seconds((await times(page))[0]);
    await page.getByRole('button', { name: '播放' }).click();
    await waitUntil(async () => seconds((await times(page))[0] ?? '0') > paused, 'the position to advance');
    await shot(page, 'gallery-video');

    // A press near the end of the bar seeks there.
    const [, duration] = await times(page);
    const bar = await slider.boundingBox();
    await page.mouse.click(bar.x + bar.width * 0.9, bar.y + bar.height / 2);
    await waitUntil(
      async () => seconds((await times(page))[0] ?? '0') >= Math.floor(seconds(duration) * 0.8),
      'the position to follow the seek',
    );

    await page.getByRole('button', { name: '返回' }).last().click();
    await expectText(page, RECORD);
    await expect(title(page, '5 / 7')).toHaveCount(0);
  });

  test('a double click zooms a photo in and out, and a click closes the gallery', async ({ page }) => {
    await openGalleryOnPlusFive(page);
    // The second photo of the record (its third item; the second is a video).
    const photo = page.getByRole('img', { name: '图片' }).nth(1);
    const width = async () => (await photo.boundingBox()).width;
    const shown = await width();
    // At the middle of the screen, where the photo is shown.
    const pager = await page.getByLabel('图片列表').boundingBox();
    const middle = [pager.x + pager.width / 2, pager.y + pager.height / 2];
    await page.mouse.dblclick(...middle);
    await waitUntil(async () => (await width()) > shown * 2.9, 'the photo to zoom in');
    // While zoomed in, the keys do not page, and a drag moves the photo instead of paging.
    await page.keyboard.press('ArrowRight');
    await expect(title(page, '3 / 7')).toBeVisible();
    const before = (await photo.boundingBox()).x;
    await page.mouse.move(...middle);
    await page.mouse.down();
    await page.mouse.move(middle[0] + 80, middle[1], { steps: 8 });
    await page.mouse.up();
    await waitUntil(
      async () => (await photo.boundingBox()).x > before + 40,
      'the zoomed photo to follow the drag',
    );
    await expect(title(page, '3 / 7')).toBeVisible();
    await page.mouse.dblclick(...middle);
    await waitUntil(async () => Math.abs((await width()) - shown) < 1, 'the photo to zoom out');

    await page.mouse.click(...middle);
    await expect(title(page, '3 / 7')).toHaveCount(0);
    await expectText(page, RECORD);
  });
});
