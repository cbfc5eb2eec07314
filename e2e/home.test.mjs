import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  expectSignedIn,
  expectText,
  launchBrowser,
  newSession,
  setFault,
  shot,
  signIn,
  waitForFrame,
} from './helpers.mjs';

const CURRENT = { id: 'S20230101', name: '欧阳诗涵可儿' };
const SECOND = '欧阳乐';
const SCHOOL_ID = '1001';

describe('the home tab', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  it('shows the current child with this month’s figures, and switches to the other child', async (t) => {
    const session = await newSession(browser, t);
    const { page } = session;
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
    assert.equal(await page.getByText('切换孩子', { exact: true }).count(), 0, 'the switcher stayed open');
  });

  it('opens a grid web page with the token, the school and the child', async (t) => {
    const session = await newSession(browser, t);
    const { page } = session;
    const { token } = await signIn(page);
    await page.getByRole('button', { name: '考勤', exact: true }).click();
    const frame = await waitForFrame(page, (f) => f.url().includes('/app/v2/Attendance/'));
    await frame.locator('#query').filter({ hasText: 'token' }).waitFor();
    const query = JSON.parse(await frame.textContent('#query'));
    assert.equal(query.token, token);
    assert.equal(query.deptId, SCHOOL_ID);
    assert.equal(query.depId, SCHOOL_ID);
    assert.equal(query.studentId, CURRENT.id);
  });

  it('opens the growth archive of a chosen semester', async (t) => {
    const session = await newSession(browser, t);
    const { page } = session;
    await signIn(page);
    await page.getByRole('button', { name: '成长档案', exact: true }).click();
    await expectText(page, '2026-2027学年第一学期');
    await page.getByRole('button', { name: '选择学期' }).click();
    await page.getByRole('radio', { name: '2024-2025学年第一学期' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expectText(page, '2024-2025学年第一学期');
    await page.getByRole('img', { name: '成长档案封面' }).or(page.getByLabel('成长档案封面')).first().click();
    const frame = await waitForFrame(page, (f) => f.url().includes('/growth/index.html'));
    assert.match(frame.url(), /\/growth\/index\.html\?id=2112&token=[0-9a-f]+&channel=2&name=/);
    assert.ok(decodeURIComponent(frame.url()).endsWith(`&name=${CURRENT.name}`));
  });

  it('keeps the three figures level while they load', async (t) => {
    const { page } = await newSession(browser, t);
    // Sign-in loads the home data twice; both figure answers come late.
    await setFault({ path: '/app/headPage/parentHome', kind: 'delay', ms: 2500, times: 2 });
    await signIn(page);
    const labels = ['本月出勤率', '本月在园天数', '本月缺勤天数'];
    const tops = async () =>
      Promise.all(labels.map(async (l) => (await page.getByText(l, { exact: true }).boundingBox()).y));
    await expectText(page, labels[0]);
    assert.equal(await page.getByText('95%', { exact: true }).count(), 0, 'the figures came too early');
    const [first, ...others] = await tops();
    for (const y of others) assert.ok(Math.abs(y - first) < 1, `labels at ${first} and ${y} while loading`);
    await expectText(page, '95%');
    const loaded = await tops();
    for (const y of loaded) assert.ok(Math.abs(y - first) < 1, 'the labels moved when the figures came');
  });

  it('opens nothing from 全部 when the service sends no recipe or in-school-time list', async (t) => {
    const session = await newSession(browser, t);
    const { page } = session;
    await setFault({ path: '/app/headPage/info', kind: 'code', code: 200, msg: '无数据', times: 2 });
    await signIn(page);
    await expectText(page, '今日食谱暂未发布哦～');
    const screensBefore = session.lines.filter((l) => l.startsWith('来自上个页面的参数：')).length;
    await page.getByRole('button', { name: '今日食谱全部' }).click();
    await page.getByRole('button', { name: '在园时光全部' }).click();
    await page.getByRole('button', { name: '考勤', exact: true }).click();
    await waitForFrame(page, (f) => f.url().includes('/app/v2/Attendance/'));
    const opened = session.lines.filter((l) => l.startsWith('来自上个页面的参数：')).length - screensBefore;
    assert.equal(opened, 1, 'a web screen opened for an empty list link');
    await page.getByRole('button', { name: '返回' }).click();
    await expectSignedIn(page);
    await expectText(page, '今日食谱');
  });

  it('says when the home data could not be loaded, and loads it on retry', async (t) => {
    const { page } = await newSession(browser, t);
    await signIn(page);
    // A signed-in start loads once (sign-in itself loads twice, the second run could take the fault).
    await page.reload();
    await expectText(page, '95%');
    await page.waitForLoadState('networkidle');
    await setFault({ path: '/app/headPage/parentHome', kind: 'malformed', times: 1 });
    await page.reload();
    await expectText(page, '数据加载失败，点击重试');
    assert.equal(
      await page.getByText('--', { exact: true }).count(),
      3,
      'the figures are not marked unknown',
    );
    assert.equal(await page.getByText('95%', { exact: true }).count(), 0);
    await shot(page, 'home-load-failed');
    await page.getByRole('button', { name: '重新加载' }).click();
    await expectText(page, '95%');
    await page.getByText('数据加载失败，点击重试').waitFor({ state: 'detached' });
  });
});
