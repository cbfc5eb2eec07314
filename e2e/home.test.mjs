import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { expectText, launchBrowser, newSession, shot, signIn, waitForFrame } from './helpers.mjs';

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
});
