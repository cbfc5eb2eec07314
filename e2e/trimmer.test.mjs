import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from './fixtures.mjs';
import { expectText, shot, waitUntil } from './helpers.mjs';
import { chooseFromAlbum, media, openEditor, tileName } from './records_helpers.mjs';

const SHORT_VIDEO = media('v01.mp4');

let workDir;
let longVideo;

// A 200-second video (three minutes and twenty seconds), small enough to make in a moment.
test.beforeAll(() => {
  workDir = mkdtempSync(path.join(os.tmpdir(), 'trimmer-'));
  longVideo = path.join(workDir, 'long.mp4');
  execFileSync('ffmpeg', [
    ...['-v', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc=size=160x120:rate=10:duration=200'],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', longVideo],
  ]);
});
test.afterAll(() => rmSync(workDir, { recursive: true, force: true }));

const startHandle = (page) => page.getByRole('slider', { name: '裁剪起点' });
const endHandle = (page) => page.getByRole('slider', { name: '裁剪终点' });
const shows = (handle) => handle.getAttribute('aria-valuetext');
/** The editor's own tiles: the record list beneath it holds tiles with the same labels. */
const editorTile = (page, label) => page.getByLabel(label).filter({ visible: true });

/** As a parent adds a video: the editor from the list, its add tile, the album row, a file. */
async function pickVideo(page, file) {
  await openEditor(page);
  await chooseFromAlbum(page, [file]);
  await expectText(page, '视频裁剪');
}

test.describe('the video trimmer', () => {
  test('selects the first three minutes of a long video, moves by keys and mouse, and cannot cut in the browser', async ({
    page,
  }) => {
    await pickVideo(page, longVideo);
    await waitUntil(async () => (await shows(endHandle(page))) === '03:00', 'the end handle stood at 03:00');
    expect(await shows(startHandle(page))).toBe('00:00');
    await expectText(page, '已选 03:00');

    await startHandle(page).click();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('PageUp');
    expect(await shows(startHandle(page))).toBe('00:11');
    // The end may now go up to three minutes after the new start, not past the video.
    await page.keyboard.press('Tab');
    await page.keyboard.press('End');
    expect(await shows(endHandle(page))).toBe('03:11');
    await expectText(page, '已选 03:00');

    // Dragging the end handle to the left with the mouse shortens the selection.
    const box = await endHandle(page).boundingBox();
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 80, y, { steps: 8 });
    await page.mouse.up();
    const afterDrag = await shows(endHandle(page));
    expect(afterDrag < '03:11' && afterDrag > '00:11', `the end moved left to ${afterDrag}`).toBe(true);

    // Play starts at the selection's start.
    await page.getByRole('button', { name: '播放' }).click();
    await page.getByRole('button', { name: '暂停' }).waitFor();
    const playedAt = await page.evaluate(() => document.querySelector('video').currentTime);
    expect(playedAt).toBeGreaterThanOrEqual(11);
    await page.getByRole('button', { name: '暂停' }).click();
    await page.getByRole('button', { name: '播放' }).waitFor();
    await shot(page, 'trimmer-long');

    await page.getByRole('button', { name: '确定' }).click();
    await expectText(page, '浏览器中暂不支持裁剪，请选择3分钟以内的视频');
    await expect(page.getByText('视频裁剪', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('新增表征记录', { exact: true })).toBeVisible();
    await expect(editorTile(page, tileName(1, 'video'))).toHaveCount(0);
  });

  test('takes a short video whole with "确定"', async ({ page }) => {
    await pickVideo(page, SHORT_VIDEO);
    await waitUntil(async () => (await shows(endHandle(page))) === '00:03', 'the whole video was selected');
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('新增表征记录', { exact: true })).toBeVisible();
    await expect(editorTile(page, tileName(1, 'video'))).toHaveCount(1);
    await shot(page, 'trimmer-short-taken');
  });
});
