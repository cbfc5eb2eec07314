import { expect, test } from './fixtures.mjs';
import { expectSignedIn, expectText, setFault, shot, signIn, waitForFrame } from './helpers.mjs';

const CURRENT = { id: 'S20230101', name: '欧阳诗涵可儿' };
const SECOND = '欧阳乐';
const SCHOOL_ID = '1001';

test.describe('the home tab', () => {
  test('shows the current child with this month’s figures, and switches to the other child', async ({
    page,
  }) => {
    await signIn(page);
    await expectText(page, `Hi~${CURRENT.name}的妈妈`);
    for (const text of ['95%', '本月出勤率', '已安全到园', '在园时光', '今日食谱'])
      await expectText(page, text);
    await page.getByRole('button', { name: '消息' }).getByText('12').waitFor();
    await shot(page, 'home');

    await page.getByRole('button', { name: '切换孩子' }).click();
    await expectText(page, '切换孩子');
    await page.getByRole('button', { name: SECOND, exact: true }).click();
    await expectText(page, `Hi~${SECOND}的妈妈`);
    await expectText(page, '80%');
    await expectText(page, '暂未到园');
    expect(await page.getByText('切换孩子', { exact: true }).count(), 'the switcher stayed open').toBe(0);
  });

  test('opens a grid web page with the token, the school and the child', async ({ page }) => {
    const { token } = await signIn(page);
    await page.getByRole('button', { name: '考勤', exact: true }).click();
    const frame = await waitForFrame(page, (f) => f.url().includes('/app/v2/Attendance/'));
    await frame.locator('#query').filter({ hasText: 'token' }).waitFor();
    const query = JSON.parse(await frame.textContent('#query'));
    expect(query.token).toBe(token);
    expect(query.deptId).toBe(SCHOOL_ID);
    expect(query.depId).toBe(SCHOOL_ID);
    expect(query.studentId).toBe(CURRENT.id);
  });

  test('opens the growth archive of a chosen semester', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: '成长档案', exact: true }).click();
    await expectText(page, '2026-2027学年第一学期');
    await page.getByRole('button', { name: '选择学期' }).click();
    await page.getByRole('radio', { name: '2024-2025学年第一学期' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expectText(page, '2024-2025学年第一学期');
    await page.getByRole('button', { name: '成长档案封面' }).click();
    const frame = await waitForFrame(page, (f) => f.url().includes('/growth/index.html'));
    expect(frame.url()).toMatch(/\/growth\/index\.html\?id=2112&token=[0-9a-f]+&channel=2&name=/);
    expect(decodeURIComponent(frame.url())).toMatch(new RegExp(`&name=${CURRENT.name}$`));
  });

  test('the growth archive says when it could not load, and shows the archive after the retry', async ({
    page,
  }) => {
    await signIn(page);
    await expectText(page, '95%');
    await setFault({ path: '/school/semester/list', kind: 'malformed', times: 1 });
    await page.getByRole('button', { name: '成长档案', exact: true }).click();
    await expectText(page, '成长档案加载失败');
    await expect(page.getByText('暂无成长档案', { exact: true })).toHaveCount(0);
    await shot(page, 'archive-load-failed');
    await page.getByRole('button', { name: '点击重试' }).click();
    await expectText(page, '2026-2027学年第一学期');
    await page.getByRole('button', { name: '成长档案封面' }).waitFor();
    await expect(page.getByText('成长档案加载失败', { exact: true })).toHaveCount(0);
  });

  test('keeps the three figures level while they load', async ({ page }) => {
    // Sign-in loads the home data twice; both figure answers come late.
    await setFault({ path: '/app/headPage/parentHome', kind: 'delay', ms: 2500, times: 2 });
    await signIn(page);
    const labels = ['本月出勤率', '本月在园天数', '本月缺勤天数'];
    const tops = async () =>
      Promise.all(labels.map(async (l) => (await page.getByText(l, { exact: true }).boundingBox()).y));
    await expectText(page, labels[0]);
    expect(await page.getByText('95%', { exact: true }).count(), 'the figures came too early').toBe(0);
    const [first, ...others] = await tops();
    for (const y of others)
      expect(Math.abs(y - first), `labels at ${first} and ${y} while loading`).toBeLessThan(1);
    await expectText(page, '95%');
    const loaded = await tops();
    for (const y of loaded)
      expect(Math.abs(y - first), 'the labels moved when the figures came').toBeLessThan(1);
  });

  test('opens nothing from 全部 when the service sends no recipe or in-school-time list', async ({
    session,
    page,
  }) => {
    await setFault({ path: '/app/headPage/info', kind: 'code', code: 200, msg: '无数据', times: 2 });
    await signIn(page);
    await expectText(page, '今日食谱暂未发布哦～');
    const screensOpened = () => session.lines.filter((l) => l.startsWith('来自上个页面的参数：')).length;
    const screensBefore = screensOpened();
    await page.getByRole('button', { name: '今日食谱全部' }).click();
    await page.getByRole('button', { name: '在园时光全部' }).click();
    await page.getByRole('button', { name: '考勤', exact: true }).click();
    await waitForFrame(page, (f) => f.url().includes('/app/v2/Attendance/'));
    expect(screensOpened() - screensBefore, 'a web screen opened for an empty list link').toBe(1);
    await page.getByRole('button', { name: '返回' }).click();
    await expectSignedIn(page);
    await expectText(page, '今日食谱');
  });

  test('says when the home data could not be loaded, and loads it on retry', async ({ page }) => {
    await signIn(page);
    // A signed-in start loads once (sign-in itself loads twice, the second run could take the fault).
    await page.reload();
    await expectText(page, '95%');
    await page.waitForLoadState('networkidle');
    await setFault({ path: '/app/headPage/parentHome', kind: 'malformed', times: 1 });
    await page.reload();
    await expectText(page, '部分内容加载失败');
    expect(await page.getByText('--', { exact: true }).count(), 'the figures are not marked unknown').toBe(3);
    expect(await page.getByText('95%', { exact: true }).count()).toBe(0);
    await shot(page, 'home-load-failed');
    await page.getByRole('button', { name: '点击重试' }).click();
    await expectText(page, '95%');
    await page.getByText('部分内容加载失败').waitFor({ state: 'detached' });
  });

  test('says nothing untrue while every answer comes late, then shows the data', async ({ page }) => {
    await signIn(page);
    await expectText(page, '95%');
    await page.waitForLoadState('networkidle');
    // Texts the tab drew before its answers came; none of them is true of the seeded child.
    const untrue = [
      '暂未到园',
      '在园时光尚未发布哦～',
      '今日食谱暂未发布哦～',
      '到园信息未能加载',
      '0',
      '--',
      '|',
    ];
    await page.addInitScript(watchLeafTexts, untrue);
    await setFault({ path: '*', kind: 'delay', ms: 2500 });
    await page.reload();
    await page.getByRole('progressbar', { name: '加载中' }).first().waitFor();
    await shot(page, 'home-loading');
    await expectText(page, `Hi~${CURRENT.name}的妈妈`);
    await expectText(page, '95%');
    await expectText(page, '已安全到园');
    await page.getByRole('button', { name: '在园时光内容' }).waitFor();
    await page.getByRole('button', { name: '今日食谱内容' }).waitFor();
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    expect(await page.evaluate(() => window.__seen), 'texts shown before their answers').toEqual([]);
  });
});

/** Runs in the page before its scripts: notes every text in `texts`, or a greeting without a name, that shows. */
function watchLeafTexts(texts) {
  window.__seen = [];
  const check = () => {
    for (const el of document.querySelectorAll('body *')) {
      if (el.childElementCount > 0) continue;
      const text = el.textContent ?? '';
      const bad = texts.includes(text) || /^Hi~的/.test(text) || /^Hi~.*的$/.test(text);
      if (bad && !window.__seen.includes(text)) window.__seen.push(text);
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}
