// The app as a screen reader user meets it: every control found by its role and accessible name
// (what the reader announces), fields typed into with the keyboard, the keyboard's Tab and Enter
// where a user would use them.
import { expect, test } from './fixtures.mjs';
import { PARENT_PHONE, sentSmsCode, waitUntil } from './helpers.mjs';
import { media, storedUploads, tileName } from './records_helpers.mjs';

const button = (page, name) => page.getByRole('button', { name, exact: true });
const field = (page, name) => page.getByRole('textbox', { name, exact: true });

/** Clicks the field a reader names, types `text`, and checks the field holds it. */
async function typeIn(page, name, text) {
  await field(page, name).click();
  await page.keyboard.type(text);
  await expect(field(page, name)).toHaveValue(text);
}

/** Moves the keyboard focus with Tab until it is on `target`; fails after `most` presses. */
async function tabTo(page, target, most = 6) {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Consent, the phone, the agreement, the texted code and 登录 (reached with Tab, pressed with Enter). */
async function signInByRole(page) {
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '用户协议和隐私政策提示', exact: true });
  await expect(consent).toBeVisible();
  // The dialog is modal: the form behind it is out of the reader's reach until it closes.
  await expect(field(page, '手机号')).toHaveCount(0);
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent).toHaveCount(0);

  await typeIn(page, '手机号', PARENT_PHONE);
  const agree = page.getByRole('checkbox', { name: '同意协议' });
  await agree.click();
  await expect(agree).toBeChecked();
  await button(page, '获取验证码').click();
  await expect(page.getByRole('alert').filter({ hasText: '验证码发送成功' })).toBeVisible();
  const code = String(await sentSmsCode(PARENT_PHONE));
  await typeIn(page, '验证码', code);
  const login = button(page, '登录');
  await expect(login).toBeEnabled();
  await tabTo(page, login);
  await page.keyboard.press('Enter');

  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(2);
}

test.describe('with a screen reader', () => {
  test('signs in and creates a record with a photo, found again at the top of the list', async ({ page }) => {
    const stored = storedUploads(page);
    await signInByRole(page);
    await button(page, '表征记录').click();
    await expect(page.getByRole('button', { name: /^《.+》$/ }).first()).toBeVisible();
    await button(page, '新增').click();

    for (const heading of ['活动主题', '作品名称', '作品照片/视频'])
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await typeIn(page, '活动主题', '小小园丁');
    // The next field is one Tab away.
    await page.keyboard.press('Tab');
    await expect(field(page, '作品名称')).toBeFocused();
    await page.keyboard.type('向日葵');
    await expect(field(page, '作品名称')).toHaveValue('向日葵');

    await button(page, '添加照片或视频').click();
    const chooser = page.waitForEvent('filechooser');
    await button(page, '从手机相册选择').click();
    await (await chooser).setFiles([media('p01.jpg')]);
    await expect(page.getByRole('button', { name: tileName(1) }).filter({ visible: true })).toHaveCount(1);

    const sync = page.getByRole('switch', { name: '同步至成长档案' });
    await expect(sync).toHaveAttribute('aria-checked', /^(true|false)$/);

    await button(page, '保存').click();
    await waitUntil(() => stored.includes('p01.jpg'), 'the photo was stored', 20_000);
    const first = page
      .getByRole('button', { name: /^《.+》$/ })
      .filter({ visible: true })
      .first();
    await expect(first).toHaveAccessibleName('《向日葵》');
  });

  test('signs in, adds a family member and removes them after the warning', async ({ page }) => {
    const NAME = '李明';
    const PHONE = '13600136000';
    await signInByRole(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await button(page, '家庭成员管理').click();

    await button(page, '添加成员').click();
    await typeIn(page, '家庭成员姓名', NAME);
    await page.keyboard.press('Tab');
    await expect(field(page, '家庭成员手机号')).toBeFocused();
    await page.keyboard.type(PHONE);
    await expect(field(page, '家庭成员手机号')).toHaveValue(PHONE);
    const relation = page.getByRole('radio', { name: '外公' });
    await relation.click();
    await expect(relation).toBeChecked();
    await button(page, '确定添加').click();

    await expect(page.getByRole('alert').filter({ hasText: '添加成功' })).toBeVisible();
    await button(page, '返回').click();
    await button(page, '家庭成员管理').click();

    // The new member's card is read as its relation and phone, on its remove button.
    const remove = button(page, `删除外公${PHONE}`);
    await remove.click();
    const warning = page.getByRole('dialog', { name: '删除提醒', exact: true });
    await expect(warning).toBeVisible();
    await expect(button(page, '添加成员')).toHaveCount(0);
    await warning.getByRole('button', { name: '确定', exact: true }).click();
    await expect(warning).toHaveCount(0);
    await expect(remove).toHaveCount(0);
    await expect(button(page, '添加成员')).toBeVisible();
  });
});
