import { allowMicrophone, speakingMicrophone } from './audio_helpers.mjs';
import { expect, test } from './fixtures.mjs';
import { shot, typeInto, waitUntil } from './helpers.mjs';
import { chooseFromAlbum, media, openEditor, storedUploads, tileName } from './records_helpers.mjs';

test.use(speakingMicrophone('我画了一只小猫，它在晒太阳', 0.5));

const RECORDED_SECONDS = 4;
const clockSeconds = (text) =>
  text
    .trim()
    .split(':')
    .reduce((sum, part) => sum * 60 + Number(part), 0);

const GENERATING = '录音文件生成中...';

/** Runs in the page: notes each time the overlay text appears, however briefly it shows. */
function watchOverlayText(text) {
  window.__overlaySeen = 0;
  new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
      if (nodes.some((node) => (node.textContent ?? '').includes(text))) window.__overlaySeen += 1;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The bodies the app posted to create a record. */
function insertedBodies(page) {
  const bodies = [];
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      new URL(request.url()).pathname.endsWith('/business/characterization/insert')
    )
      bodies.push(JSON.parse(request.postData() ?? '{}'));
  });
  return bodies;
}

test.describe('a voice narration', () => {
  test('is recorded with a running clock, stored, played back and saved with the record', async ({
    page,
  }) => {
    const stored = storedUploads(page);
    const inserted = insertedBodies(page);
    await page.addInitScript(watchOverlayText, GENERATING);
    await openEditor(page);

    await page.getByRole('button', { name: '添加语音记录' }).first().click();
    // The app explains the microphone first unless the browser has already allowed it.
    const stop = page.getByRole('button', { name: '结束录制' });
    await allowMicrophone(page, stop);

    const clock = page.getByLabel('录音时长');
    await expect(clock).toHaveText('00:01', { timeout: 5000 });
    await expect(clock).toHaveText(`00:0${RECORDED_SECONDS}`, { timeout: RECORDED_SECONDS * 1000 + 3000 });
    await shot(page, 'narration-recording');
    await stop.click();
    // It shows while the file is made, which may take only a moment.
    await waitUntil(() => page.evaluate(() => window.__overlaySeen > 0), `"${GENERATING}" showed`);

    const play = page.getByRole('button', { name: '播放录音' });
    await expect(play).toBeVisible({ timeout: 15_000 });
    await waitUntil(() => stored.some((name) => name.endsWith('.wav')), 'the narration was stored');
    const times = page.getByLabel('录音进度');
    await waitUntil(
      async () => (await times.textContent())?.includes('| 00:0'),
      'the length is known',
      10_000,
    );
    const [, length] = (await times.textContent()).split('|');
    // The file holds what was said between the first tick and the stop's short delay.
    expect(Math.abs(clockSeconds(length) - RECORDED_SECONDS)).toBeLessThanOrEqual(1);

    await play.click();
    await expect(page.getByRole('button', { name: '暂停录音' })).toBeVisible();
    await waitUntil(
      async () => clockSeconds((await times.textContent()).split('|')[0]) >= 1,
      'the position moved while playing',
      10_000,
    );
    await shot(page, 'narration-playing');

    await typeInto(page, page.getByPlaceholder('请输入活动主题'), '晒太阳');
    await typeInto(page, page.getByPlaceholder('请输入作品名称'), '小猫');
    await chooseFromAlbum(page, [media('p01.jpg')]);
    await page.getByLabel(tileName(1)).last().waitFor();
    await page.getByRole('button', { name: '保存', exact: true }).click();
    await waitUntil(() => inserted.length > 0, 'the record was sent', 20_000);
    const [child] = inserted[0].filePath;
    expect(child.recordingFiles).toHaveLength(1);
    expect(child.recordingFiles[0].fileOutPath).toMatch(/\/oss\/.+\.wav$/);
    expect(child.recordingFiles[0].fileId).toBeTruthy();
  });
});
