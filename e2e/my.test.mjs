import { expect, test } from './fixtures.mjs';
import { media } from './records_helpers.mjs';
import {
  BASE_URL,
  consentTitle,
  expectText,
  setFault,
  setUpdate,
  shot,
  signIn,
  storedToken,
  tab,
  waitUntil,
} from './helpers.mjs';

const row = (page, name) => page.getByRole('button', { name, exact: true });

test.describe('my tab', () => {
  test('shows the child with the relation and the entry rows', async ({ page }) => {
    await signIn(page);
    await tab(page, '我的').click();
    // The seeded child's six-character name is cut to five, marked where it was cut, before the relation.
    await expectText(page, '欧阳诗涵可…的妈妈');
    for (const name of ['积分乐园', '家庭成员管理', '考勤人像', '我的地址', '问题反馈', '操作指南', '设置']) {
      await expect(row(page, name)).toBeVisible();
    }
    await expect(row(page, '切换')).toBeVisible();
    await shot(page, 'my-tab');
  });

  test('the avatar is picked, cropped round and stored for the child', async ({ page }) => {
    const { token } = await signIn(page);
    await tab(page, '我的').click();
    await expectText(page, '欧阳诗涵可…的妈妈');
    const chooser = page.waitForEvent('filechooser');
    await row(page, '更换头像').click();
    await (await chooser).setFiles(media('p01.jpg'));
    await expectText(page, '裁剪图片');
    await shot(page, 'avatar-crop');
    await page.getByRole('button', { name: '完成', exact: true }).click();
    await expectText(page, '头像上传成功');
    const avatarOfChild = async () => {
      const res = await fetch(`${BASE_URL}/gateway/school/parent/contact/parent/student/`, {
        headers: { platform_flag: '2', 'app-channel': '2', Authorization: token },
      });
      const children = (await res.json()).data;
      return children.find((c) => c.isCurrentBind === '1').avatar;
    };
    await waitUntil(async () => (await avatarOfChild()).includes('/oss/'), 'the child has the stored avatar');
  });

  test('signs out to the sign-in page, and back does not return', async ({ page }) => {
    await signIn(page);
    await tab(page, '我的').click();
    await row(page, '设置').click();
    await expectText(page, '清除缓存');
    await expect(page.getByText(/^\d+(\.\d\d)? [KMG]?B$/)).toBeVisible();
    await row(page, '退出登录').click();
    await page.getByRole('button', { name: '登录', exact: true }).waitFor();
    expect(await storedToken(page), 'the token is gone').toBeFalsy();
    await shot(page, 'signed-out');

    // The sign-in page offers no way back, and the browser's back leaves the settings behind too.
    await expect(page.getByRole('button', { name: '返回', exact: true })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('清除缓存', { exact: true })).toHaveCount(0);
    await expect(page.getByText('退出登录', { exact: true })).toHaveCount(0);
    await expect(tab(page, '我的')).toHaveCount(0);
    // Coming forward again starts the app signed out.
    await page.goForward();
    await page.getByRole('button', { name: '登录', exact: true }).waitFor();
    await expect(page.getByText('清除缓存', { exact: true })).toHaveCount(0);
  });

  test('the child row says when the child could not be loaded, and shows the child after the retry', async ({
    page,
  }) => {
    await signIn(page);
    // A signed-in start loads the home data once, and tapping the tab loads it again: both fail.
    await page.reload();
    await expectText(page, '95%');
    await page.waitForLoadState('networkidle');
    await setFault({ path: '/school/parent/contact/parent/student/', kind: 'malformed', times: 2 });
    await page.reload();
    await tab(page, '我的').click();
    await expectText(page, '孩子信息加载失败');
    await expect(page.getByText(/的妈妈$/)).toHaveCount(0);
    await shot(page, 'my-tab-load-failed');
    await page.getByRole('button', { name: '点击重试' }).locator('visible=true').first().click();
    await expectText(page, '欧阳诗涵可…的妈妈');
    await expect(page.getByText('孩子信息加载失败', { exact: true })).toHaveCount(0);
  });

  test('the version page names the version the update dialog offers', async ({ page }) => {
    await signIn(page);
    await setUpdate({ ver: '9.0.0', forceFlag: 0, updateContent: '新的功能' });
    await page.reload();
    await expectText(page, '发现新版本');
    await expectText(page, '新版本：V9.0.0');
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await tab(page, '我的').click();
    await row(page, '设置').click();
    await row(page, '版本管理').click();
    await page.getByRole('button', { name: '新版本：V9.0.0' }).waitFor();
    await expect(page.getByText('已是最新版本', { exact: true })).toHaveCount(0);
    await shot(page, 'version-offer');
  });

  test('a mandatory update cannot be dismissed', async ({ page }) => {
    await signIn(page);
    await setUpdate({ ver: '9.0.0', forceFlag: 1, updateContent: '必须更新' });
    await page.reload();
    await expectText(page, '发现新版本');
    await expectText(page, '必须更新');
    await expect(page.getByRole('button', { name: '取消', exact: true })).toHaveCount(0);
    await shot(page, 'forced-update');

    // Neither the barrier, the Escape key nor "立即更新" closes it.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    const popup = page
      .context()
      .waitForEvent('page', { timeout: 3000 })
      .catch(() => undefined);
    await page.getByText('立即更新', { exact: true }).click();
    const opened = await popup;
    await opened?.close();
    await expect(page.getByText('发现新版本', { exact: true })).toBeVisible();
    await expect(consentTitle(page)).toHaveCount(0);
  });
});
