// Screens no other journey stays on long enough to be checked, or whose state does not change the
// screen's name: each is reached as a parent reaches it and checked by axe once it shows.
import { allowMicrophone, speakingMicrophone } from './audio_helpers.mjs';
import { expect, test } from './fixtures.mjs';
import { expectText, signIn, tab, typeInto } from './helpers.mjs';
import { media, openEditor } from './records_helpers.mjs';

test.use(speakingMicrophone('我画了一只小猫', 0.5));

const button = (page, name) => page.getByRole('button', { name, exact: true });
/** Text on the page on top (the pages beneath stay in the document, hidden). */
const onTop = (page, text) => page.getByText(text, { exact: true }).locator('visible=true').first();

test.describe('screens checked by axe', () => {
  test('the my tab: user info, settings, the add-member success and the avatar crop', async ({
    page,
    a11y,
  }) => {
    await signIn(page);
    await tab(page, '我的').click();
    await expectText(page, '欧阳诗涵可…的妈妈');

    await button(page, '欧阳诗涵可…的妈妈').click();
    await onTop(page, '个人信息').waitFor();
    await a11y.check('user info');
    await button(page, '返回').filter({ visible: true }).click();

    await button(page, '设置').click();
    await onTop(page, '清除缓存').waitFor();
    await expect(page.getByText(/^\d+(\.\d\d)? [KMG]?B$/)).toBeVisible();
    await a11y.check('settings');
    await button(page, '返回').filter({ visible: true }).click();

    await button(page, '家庭成员管理').click();
    await button(page, '添加成员').click();
    await onTop(page, '第三步').waitFor();
    await typeInto(page, page.getByPlaceholder('请输入家庭成员姓名'), '王芳');
    await page.getByRole('radio', { name: '爷爷' }).click();
    await typeInto(page, page.getByPlaceholder('请输入家庭成员手机号'), '13700137000');
    await button(page, '确定添加').click();
    await onTop(page, '添加成功').waitFor();
    await onTop(page, '13700137000').waitFor();
    await a11y.check('add-member success');
    await button(page, '返回').filter({ visible: true }).click();

    await button(page, '家庭成员管理').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await button(page, '更换头像').click();
    await (await chooser).setFiles(media('p01.jpg'));
    const crop = page.getByRole('dialog', { name: '裁剪图片' });
    await expect(crop, 'the crop screen takes the focus').toBeFocused();
    await expect(crop.getByRole('application', { name: '裁剪区域' })).toHaveAccessibleDescription(/方向键/);
    await a11y.check('avatar crop');
    // Tab stays on the crop screen: the app beneath is out of reach while it shows.
    await page.keyboard.press('Tab');
    await expect(button(page, '取消')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(crop).toHaveCount(0);
    await expect(button(page, '更换头像'), 'the focus is back where it was').toBeFocused();
  });

  test('the record editor while a narration records', async ({ page, a11y }) => {
    await openEditor(page);
    await page.getByRole('button', { name: '添加语音记录' }).first().click();
    const stop = page.getByRole('button', { name: '结束录制' });
    await allowMicrophone(page, stop);
    await expect(page.getByLabel('录音时长')).toHaveText('00:01', { timeout: 5000 });
    await a11y.check('narration recording');
    await stop.click();
    await expect(stop).toHaveCount(0);
  });
});
