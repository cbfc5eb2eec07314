import { expect, test } from './fixtures.mjs';
import { bridgeReady, expectText, opaque, openInApp, shot, signIn, waitUntil } from './helpers.mjs';
import { media, storedUploads } from './records_helpers.mjs';

async function openBench(page) {
  const frame = await openInApp(page, '/app/v2/bridge/index.html');
  await bridgeReady(frame);
  await frame.locator('#channel-status').filter({ hasText: '已就绪' }).waitFor();
  return frame;
}

/** The app's album row, then files from disk in the browser's file chooser. */
async function chooseInAlbum(page, files) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles(files.map(media));
}

/** The JSON text a box of the page shows once it holds stored files. */
async function storedFilesIn(frame, id) {
  const box = frame.locator(`#${id}`);
  await box.filter({ hasText: 'fileOutPath' }).waitFor({ timeout: 30_000 });
  return box.textContent();
}

const onStorage = (address) => new URL(address).pathname.startsWith('/oss/');

test.describe('media for service pages', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('a page asks for photos or videos and receives the stored files as JSON, video first', async ({
    page,
  }) => {
    const stored = storedUploads(page);
    const frame = await openBench(page);
    await frame.getByRole('button', { name: '照片或视频（3）' }).click();
    await expectText(page, '拍摄');
    await chooseInAlbum(page, ['p01.jpg', 'v01.mp4']);

    // A picked video goes through the trimmer first; the parent takes the short clip whole.
    await expectText(page, '视频裁剪');
    const end = page.getByRole('slider', { name: '裁剪终点' });
    await waitUntil(
      async () => (await end.getAttribute('aria-valuetext')) === '00:03',
      'the whole clip was selected',
    );
    await page.getByRole('button', { name: '确定' }).click();

    const files = JSON.parse(await storedFilesIn(frame, 'upload-sync'));
    expect(files.map((f) => f.mediaType)).toEqual(['2', '1']);
    const [video, photo] = files;
    for (const address of [video.fileOutPath, video.thumbnailFileOutPath, photo.fileOutPath])
      expect(onStorage(address), `${address} is in the storage`).toBe(true);
    expect([photo.thumbnailFileOutPath, photo.thumbnailFileId, photo.fileName]).toEqual([null, null, null]);
    expect(video.fileId && video.thumbnailFileId && photo.fileId).toBeTruthy();
    expect(stored).toEqual(expect.arrayContaining(['p01.jpg', 'v01.mp4']));
    // What the page got can be shown: the stored photo comes back as it was sent.
    const served = await page.request.get(photo.fileOutPath);
    expect(served.ok()).toBe(true);
    expect(served.headers()['content-type']).toMatch(/^image\//);
    await shot(page, 'webview-media-select');
  });

  test('an asynchronous pick arrives through the page’s own function; a preview past the end opens on the last item', async ({
    page,
  }) => {
    const frame = await openBench(page);
    await frame.getByRole('button', { name: '异步选择（3）' }).click();
    await chooseInAlbum(page, ['p02.jpg']);
    const text = await storedFilesIn(frame, 'upload-async');
    const [key, json] = [text.slice(0, text.indexOf(' ')), text.slice(text.indexOf(' ') + 1)];
    expect(key).toMatch(/^bench-\d+$/);
    const [photo] = JSON.parse(json);
    expect([photo.mediaType, onStorage(photo.fileOutPath)]).toEqual(['1', true]);

    await frame.getByRole('button', { name: '预览（序号 5 超出列表）' }).click();
    const title = page.getByText('2 / 2', { exact: true });
    await title.waitFor();
    await waitUntil(() => opaque(title), 'the gallery bar to fade in');
    await shot(page, 'webview-media-preview-clamped');
  });

  test('a page gets 150 × 150 PNG thumbnails of album photos as data addresses', async ({ page }) => {
    const frame = await openBench(page);
    // The album opens straight away: no sheet comes first.
    const chooser = page.waitForEvent('filechooser');
    await frame.getByRole('button', { name: '相册多选（3）' }).click();
    await (await chooser).setFiles(['p01.jpg', 'p04.jpg'].map(media));
    const thumbs = frame.locator('#thumbs img');
    await expect(thumbs).toHaveCount(2);
    for (const thumb of await thumbs.all()) {
      await waitUntil(
        () => thumb.evaluate((img) => img.complete && img.naturalWidth > 0),
        'the thumbnail showed',
      );
      expect(await thumb.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
      expect(await thumb.evaluate((img) => [img.naturalWidth, img.naturalHeight])).toEqual([150, 150]);
    }
  });

  test('a page’s file input is answered from the album through the app’s sheet', async ({ page }) => {
    const frame = await openInApp(page, '/app/v2/Attendance/index.html#/');
    await frame.locator('#file').click();
    await expectText(page, '从手机相册选择');
    await chooseInAlbum(page, ['p03.jpg']);
    await frame.locator('#files').filter({ hasText: '已选择 1 个文件' }).waitFor();
    await waitUntil(
      () => frame.locator('#previews img').evaluate((img) => img.complete && img.naturalWidth > 0),
      'the page showed the chosen photo',
    );
  });
});
