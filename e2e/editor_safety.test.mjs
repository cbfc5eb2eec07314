import { allowMicrophone, speakingMicrophone } from './audio_helpers.mjs';
import { expect, test } from './fixtures.mjs';
import { expectText, setFault, shot, typeInto, waitUntil } from './helpers.mjs';
import { chooseFromAlbum, media, openEditor, storedUploads, tileName } from './records_helpers.mjs';

// The narration of the reload journey needs a microphone; the others never start one.
test.use(speakingMicrophone('我画了一只小猫', 0.5));

const themeField = (page) => page.getByPlaceholder('请输入活动主题');
const nameField = (page) => page.getByPlaceholder('请输入作品名称');
const tile = (page, label) => page.getByLabel(label).filter({ visible: true });
const saveButton = (page) => page.getByRole('button', { name: '保存', exact: true });
const cardsNamed = (page, name) => page.getByRole('button', { name: `《${name}》`, exact: true });
const LEAVE = '内容尚未保存，是否离开？';
const RESTORE = '恢复上次未保存的内容？';

/** The bodies the app posted to the record paths, by path end. */
function postedRecords(page) {
  const posted = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'POST' && /\/business\/characterization\/(insert|update)$/.test(url.pathname))
      posted.push({ path: url.pathname.split('/').pop(), body: JSON.parse(request.postData() ?? '{}') });
  });
  return posted;
}

/** Runs in the page: every distinct text the save's progress showed. */
function watchProgress() {
  window.__progress = [];
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[role="progressbar"][aria-label^="上传中"]')) {
      const text = el.getAttribute('aria-label');
      if (window.__progress.at(-1) !== text) window.__progress.push(text);
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

async function fillNameAndPhoto(page, name) {
  await typeInto(page, nameField(page), name);
  await chooseFromAlbum(page, [media('p01.jpg')]);
  await tile(page, tileName(1)).waitFor();
}

test.describe('the record editor keeps what the parent entered', () => {
  test('asks before the back arrow or the browser’s Back leaves with changes, and not without them', async ({
    page,
  }) => {
    await openEditor(page);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '新增', exact: true }).waitFor();

    await page.getByRole('button', { name: '新增', exact: true }).click();
    await typeInto(page, themeField(page), '春天来了');
    await page.getByRole('button', { name: '返回' }).click();
    await expectText(page, LEAVE);
    await shot(page, 'editor-leave-question');
    await page.getByRole('button', { name: '继续编辑' }).click();
    await expect(themeField(page)).toHaveValue('春天来了');
    // The browser's own Back asks the same, and the page stays where it was.
    await page.goBack();
    await expectText(page, LEAVE);
    await page.getByRole('button', { name: '继续编辑' }).click();
    await expect(themeField(page)).toHaveValue('春天来了');
    await page.goBack();
    await page.getByRole('button', { name: '不保存' }).click();
    await page.getByText('新增表征记录', { exact: true }).waitFor({ state: 'detached' });
    // What was thrown away is not offered again.
    await page.getByRole('button', { name: '新增', exact: true }).click();
    await expectText(page, '新增表征记录');
    await expect(themeField(page)).toHaveValue('');
    await expect(page.getByText(RESTORE, { exact: true })).toHaveCount(0);
  });

  test('a reload mid-edit offers everything back, and the record then saves once with all of it', async ({
    page,
  }) => {
    const stored = storedUploads(page);
    const posted = postedRecords(page);
    await openEditor(page);
    await typeInto(page, themeField(page), '晒太阳');
    await typeInto(page, nameField(page), '小猫');
    await chooseFromAlbum(page, [media('p01.jpg'), media('v01.mp4')]);
    await expectText(page, '视频裁剪');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await tile(page, tileName(2, 'video')).waitFor();

    await page.getByRole('button', { name: '编辑文字记录' }).first().click();
    const text = page.getByRole('textbox', { name: '文字记录' });
    await typeInto(page, text, '它躺在草地上');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByRole('button', { name: '编辑文字记录' }).first()).toContainText('它躺在草地上');

    await page.getByRole('button', { name: '添加语音记录' }).first().click();
    const stop = page.getByRole('button', { name: '结束录制' });
    await allowMicrophone(page, stop);
    await expect(page.getByLabel('录音时长')).toHaveText('00:02', { timeout: 8000 });
    await stop.click();
    await expect(page.getByRole('button', { name: '播放录音' })).toBeVisible({ timeout: 15_000 });

    // The browser asks before the reload throws anything away; the parent goes ahead.
    let asked = '';
    page.once('dialog', (dialog) => {
      asked = dialog.type();
      void dialog.accept();
    });
    await page.reload();
    expect(asked).toBe('beforeunload');

    await page.getByRole('button', { name: '表征记录', exact: true }).click();
    await page.getByRole('button', { name: '新增', exact: true }).click();
    await expectText(page, RESTORE);
    await shot(page, 'editor-restore-question');
    await page.getByRole('button', { name: '恢复', exact: true }).click();
    await expect(themeField(page)).toHaveValue('晒太阳');
    await expect(nameField(page)).toHaveValue('小猫');
    await tile(page, tileName(1)).waitFor();
    await tile(page, tileName(2, 'video')).waitFor();
    await expect(page.getByRole('button', { name: '编辑文字记录' }).first()).toContainText('它躺在草地上');
    await expect(page.getByRole('button', { name: '播放录音' })).toBeVisible();

    const before = stored.length;
    await saveButton(page).click();
    await page.getByText('新增表征记录', { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
    await cardsNamed(page, '小猫').first().waitFor();
    expect(posted).toHaveLength(1);
    const [{ body }] = posted;
    expect(body.fileOutPathList.map((f) => f.mediaType)).toEqual(['2', '1']);
    expect(body.filePath[0].textRecords).toBe('它躺在草地上');
    expect(body.filePath[0].recordingFiles).toHaveLength(1);
    // The photo, the video and the video's cover went to the storage after the restore.
    expect(stored.length - before).toBe(3);
    await expect(cardsNamed(page, '小猫')).toHaveCount(1);
  });

  test('a draft that cannot be read is never saved over, and loads on "点击重试"', async ({ page }) => {
    const posted = postedRecords(page);
    await openEditor(page);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '草稿 3' }).click();
    await expectText(page, '草稿箱 3');
    await setFault({ path: '/business/characterization/listParentSideRecords', kind: 'malformed', times: 1 });
    const first = page.getByRole('button', { name: '继续编辑' }).first();
    await first.click();
    await expectText(page, '草稿读取失败，请检查网络后重试');
    await expect(page.getByRole('button', { name: '存草稿', exact: true })).toBeDisabled();
    await page.getByRole('button', { name: '存草稿', exact: true }).click({ force: true });
    expect(posted).toEqual([]);
    await page.getByRole('button', { name: '点击重试' }).click();
    await waitUntil(async () => (await nameField(page).inputValue()) !== '', 'the draft filled the form');
    await expect(page.getByRole('button', { name: '存草稿', exact: true })).toBeEnabled();
  });

  test('a save answered 500 keeps the editor; the second 保存 makes one record, with its progress shown', async ({
    page,
  }) => {
    await page.addInitScript(watchProgress);
    await openEditor(page);
    await fillNameAndPhoto(page, '五百次');
    await setFault({
      path: '/business/characterization/insert',
      kind: 'code',
      code: 500,
      msg: '服务繁忙',
      times: 1,
    });
    await saveButton(page).click();
    await expectText(page, '服务繁忙');
    await expect(nameField(page)).toHaveValue('五百次');
    await tile(page, tileName(1)).waitFor();
    await saveButton(page).click();
    await expectText(page, '保存成功');
    await page.getByText('新增表征记录', { exact: true }).waitFor({ state: 'detached' });
    await cardsNamed(page, '五百次').first().waitFor();
    await expect(cardsNamed(page, '五百次')).toHaveCount(1);
    const seen = await page.evaluate(() => window.__progress);
    expect(seen[0]).toMatch(/^上传中 0\/1 · \d+%$/);
  });

  test('a save whose answer was cut after it was stored makes one record when the parent saves again', async ({
    page,
  }) => {
    await openEditor(page);
    await fillNameAndPhoto(page, '断线了');
    await setFault({ path: '/business/characterization/insert', kind: 'cut', times: 1 });
    await saveButton(page).click();
    await expectText(page, '网络异常，请检查后重试');
    await expect(nameField(page)).toHaveValue('断线了');
    await saveButton(page).click();
    await page.getByText('新增表征记录', { exact: true }).waitFor({ state: 'detached' });
    await cardsNamed(page, '断线了').first().waitFor();
    await expect(cardsNamed(page, '断线了')).toHaveCount(1);
  });
});
