import { allowMicrophone, speakingMicrophone } from './audio_helpers.mjs';
import { expect, test } from './fixtures.mjs';
import { shot } from './helpers.mjs';
import { openEditor } from './records_helpers.mjs';

// A spoken sentence with short pauses that never end it: the whole narration is one sentence.
test.use(speakingMicrophone('我画了一只小猫，它在晒太阳', 0.3));

const TYPED = '画画：';
// The devserver's corrected pass writes its phrases, joined and punctuated, a sentence per stretch of speech.
const CORRECTED = /^([\u4e00-\u9fff，]+。)+$/;

/** Runs in the page: notes each time a text containing `text` appears, however briefly it shows. */
function watchText(text) {
  window.__textSeen = 0;
  new MutationObserver((records) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : [...record.addedNodes];
      if (nodes.some((node) => (node.textContent ?? '').includes(text))) window.__textSeen += 1;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** Types the first child's text record in the input sheet, with the keyboard. */
async function typeTextRecord(page, text) {
  await page.getByRole('button', { name: '编辑文字记录' }).first().click();
  const field = page.getByRole('textbox', { name: '文字记录' });
  await field.click();
  await page.keyboard.type(text);
  await expect(field).toHaveValue(text);
  await page.getByRole('button', { name: '完成' }).click();
  await expect(field).toHaveCount(0);
}

/** Records a narration of about `seconds` and waits for its row. */
async function recordNarration(page, seconds) {
  await page.getByRole('button', { name: '添加语音记录' }).first().click();
  const stop = page.getByRole('button', { name: '结束录制' });
  await allowMicrophone(page, stop);
  await expect(page.getByLabel('录音时长')).toHaveText(`00:0${seconds}`, { timeout: seconds * 1000 + 5000 });
  await stop.click();
  await expect(page.getByRole('button', { name: '播放录音' })).toBeVisible({ timeout: 15_000 });
}

test.describe("a narration's words", () => {
  test('come under the row from the speech server and go after the typed text record', async ({ page }) => {
    await page.addInitScript(watchText, '转文字中');
    await openEditor(page);
    await typeTextRecord(page, TYPED);
    await recordNarration(page, 4);

    await page.getByRole('button', { name: '转文字', exact: true }).click();
    const words = page.getByLabel('录音文字');
    await expect(words).toHaveText(CORRECTED, { timeout: 20_000 });
    const text = await words.textContent();
    // The progress showed on the way, however quickly the audio went.
    expect(await page.evaluate(() => window.__textSeen)).toBeGreaterThan(0);
    await shot(page, 'narration-words');

    await page.getByRole('button', { name: '插入文字记录' }).click();
    await expect(page.getByRole('button', { name: '已插入' })).toBeDisabled();
    const textBox = page.getByRole('button', { name: '编辑文字记录' }).first();
    await expect(textBox).toContainText(`${TYPED}\n${text}`);
    await expect(textBox).toContainText(`${TYPED.length + 1 + text.length}/1000字`);
    // The narration stays.
    await expect(page.getByRole('button', { name: '播放录音' })).toBeVisible();

    // The input sheet edits the same text: the words are there, after what was typed.
    await textBox.click();
    await expect(page.getByRole('textbox', { name: '文字记录' })).toHaveValue(`${TYPED}\n${text}`);
  });

  test('say when the speech server is gone, and the narration stays', async ({ page }) => {
    await openEditor(page);
    await recordNarration(page, 2);
    // Speech connections are turned away, as by a server that is down, until it is back.
    let serverDown = true;
    await page.routeWebSocket(/\/speech$/, (ws) => {
      if (serverDown) ws.close({ code: 1011, reason: 'unavailable' });
      else ws.connectToServer();
    });
    await page.getByRole('button', { name: '转文字', exact: true }).click();
    const retry = page.getByRole('button', { name: '转文字失败，点击重试' });
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: '播放录音' })).toBeVisible();
    await shot(page, 'narration-words-failed');

    serverDown = false;
    await retry.click();
    await expect(page.getByLabel('录音文字')).toHaveText(CORRECTED, { timeout: 20_000 });
  });
});
