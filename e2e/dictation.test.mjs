import { allowMicrophone, speakingMicrophone } from './audio_helpers.mjs';
import { expect, test } from './fixtures.mjs';
import { dropSpeechConnections, shot } from './helpers.mjs';
import { openEditor } from './records_helpers.mjs';

// A sentence, then a pause long enough for the speech server to close it.
test.use(speakingMicrophone('今天我们画了一只小猫', 1.5));

// The devserver's corrected pass writes the first sentence of a session so; its quick pass mishears it.
const FIRST_SENTENCE = '今天我们画了一只小猫。';

/** Opens the first child's text record in the input sheet and starts dictating. */
async function startDictation(page) {
  await openEditor(page);
  await page.getByRole('button', { name: '编辑文字记录' }).first().click();
  const field = page.getByRole('textbox', { name: '文字记录' });
  await expect(field).toBeVisible();
  await page.getByRole('button', { name: '语音转文字' }).click();
  await page.getByRole('button', { name: '开始' }).click();
  // The app explains the microphone first unless the browser has already allowed it.
  const stop = page.getByRole('button', { name: '完成' });
  await allowMicrophone(page, stop);
  return { field, stop };
}

/** Every value the field shows until `done` holds for one of them. */
async function watchField(field, done, timeout = 20_000) {
  const seen = [];
  await expect
    .poll(
      async () => {
        const value = await field.inputValue();
        if (seen.at(-1) !== value) seen.push(value);
        return done(value);
      },
      { timeout, intervals: [100] },
    )
    .toBe(true);
  return seen;
}

test.describe('dictating a text record', () => {
  test('the words appear as pieces, then as the corrected sentence, and "完成" keeps them', async ({
    page,
  }) => {
    const { field, stop } = await startDictation(page);
    const seen = await watchField(field, (v) => v.includes('。'));
    const final = seen.at(-1);
    expect(
      seen.some((v) => v !== '' && !v.includes('。')),
      `partial pieces first: ${seen}`,
    ).toBe(true);
    await shot(page, 'dictation-final');

    await stop.click();
    await expect(page.getByRole('button', { name: '开始' })).toHaveCount(0);
    await page.getByRole('button', { name: '完成' }).click();
    await expect(field).toHaveCount(0);
    await expect(page.getByRole('button', { name: '编辑文字记录' }).first()).toContainText(final);
  });

  test('"完成" in the middle of a sentence brings it corrected and punctuated', async ({ page }) => {
    const { field, stop } = await startDictation(page);
    const seen = await watchField(field, (v) => v !== '');
    expect(seen.at(-1)).not.toContain('。');
    await stop.click();
    await expect(page.getByRole('button', { name: '语音转文字' })).toBeVisible();
    // The microphone has stopped: only the end of speech makes the server correct the sentence.
    await expect(field).toHaveValue(FIRST_SENTENCE);
    await shot(page, 'dictation-stopped-mid-sentence');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByRole('button', { name: '编辑文字记录' }).first()).toContainText(FIRST_SENTENCE);
  });

  test('closing the sheet in the middle of a sentence still brings it into the record', async ({ page }) => {
    const { field } = await startDictation(page);
    await watchField(field, (v) => v !== '');
    // A tap above the sheet closes it while recording.
    await page.mouse.click(187, 30);
    await expect(field).toHaveCount(0);
    await expect(page.getByRole('button', { name: '编辑文字记录' }).first()).toContainText(FIRST_SENTENCE);
  });

  test('after the speech server drops the connection the text goes on', async ({ page }) => {
    const { field } = await startDictation(page);
    await watchField(field, (v) => v.includes('。'));
    expect(await dropSpeechConnections()).toBe(1);
    const atDrop = await field.inputValue();
    // The app connects again 5 s later; the next sentence follows what was there.
    const seen = await watchField(field, (v) => v.startsWith(atDrop) && v.length > atDrop.length);
    expect(seen.at(-1).startsWith(atDrop)).toBe(true);
    await expect.poll(() => field.inputValue(), { timeout: 20_000 }).toMatch(/。.+。$/);
  });
});
