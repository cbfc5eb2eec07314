import { checkA11y } from './a11y.mjs';
import { expect, test } from './fixtures.mjs';
import { clearField, expectText, PARENT_PHONE, setFault, shot, signIn, tab, typeInto } from './helpers.mjs';

const NEW_NAME = '王芳';
const NEW_PHONE = '13700137000';
const PALE = 'rgb(200, 236, 211)';
// The darker green of filled buttons with text (white on it reaches 4.5:1).
const GREEN = 'rgb(34, 129, 58)';

/** Waits for `text` on the page on top (the pages beneath stay in the document, hidden). */
const seeOnTop = (page, text) =>
  page.getByText(text, { exact: true }).locator('visible=true').first().waitFor();
const button = (page, name) => page.getByRole('button', { name, exact: true });
const removeIcon = (page, label, phone) => button(page, `删除${label}${phone}`);

/** From the my tab to the member list, as the family's manager does. */
async function openMembers(page) {
  await tab(page, '我的').click();
  await button(page, '家庭成员管理').click();
  await expectText(page, `手机号：${PARENT_PHONE}`);
}

test('the manager adds a family member, sees them listed, and removes them after the warning', async ({
  page,
}) => {
  await signIn(page);
  await openMembers(page);
  await expectText(page, '管理员');
  // The manager's own card offers no removal.
  await expect(removeIcon(page, '妈妈', PARENT_PHONE)).toHaveCount(0);
  await shot(page, 'family_list');

  await button(page, '添加成员').click();
  await expectText(page, '第三步');
  const name = page.getByPlaceholder('请输入家庭成员姓名');
  const phone = page.getByPlaceholder('请输入家庭成员手机号');
  const confirm = button(page, '确定添加');
  await typeInto(page, name, NEW_NAME);
  await page.getByRole('radio', { name: '爷爷' }).click();
  await expect(page.getByRole('radio', { name: '爷爷' })).toBeChecked();
  // Eleven digits starting with "12" are not a mobile number: the button stays pale.
  await typeInto(page, phone, '12700137000');
  await expect(confirm).toHaveCSS('background-color', PALE);
  await clearField(page, phone);
  // The field keeps digits only, at most 11.
  await typeInto(page, phone, `${NEW_PHONE}99`, NEW_PHONE);
  await expect(confirm).toHaveCSS('background-color', GREEN);
  await shot(page, 'family_add');
  await confirm.click();

  await expectText(page, '添加成功');
  for (const text of ['姓名', NEW_NAME, '关系', '爷爷', '手机号', NEW_PHONE]) await seeOnTop(page, text);
  await shot(page, 'family_added');
  await button(page, '返回').click();

  // Back on the my tab, and the list holds the new member under their relation.
  await button(page, '家庭成员管理').waitFor();
  await expect(page.getByText('第三步')).toHaveCount(0);
  await openMembers(page);
  await seeOnTop(page, `手机号：${NEW_PHONE}`);
  await seeOnTop(page, '爷爷');

  await removeIcon(page, '爷爷', NEW_PHONE).click();
  await expectText(page, '删除提醒');
  await checkA11y(page, 'remove warning');
  await button(page, '确定').click();
  await expectText(page, '删除成功');
  await expect(page.getByText('删除提醒')).toHaveCount(0);
  await expect(page.getByText(`手机号：${NEW_PHONE}`)).toHaveCount(0);
  await expectText(page, `手机号：${PARENT_PHONE}`);
});

test('the member list says when it could not load, and lists the members after the retry', async ({
  page,
}) => {
  await signIn(page);
  await tab(page, '我的').click();
  await setFault({ path: '/school/parent/contact/list', kind: 'malformed', times: 1 });
  await button(page, '家庭成员管理').click();
  await seeOnTop(page, '家庭成员加载失败');
  await expect(page.getByText(`手机号：${PARENT_PHONE}`)).toHaveCount(0);
  await shot(page, 'family_load_failed');
  await page.getByRole('button', { name: '点击重试' }).locator('visible=true').click();
  await seeOnTop(page, `手机号：${PARENT_PHONE}`);
  await seeOnTop(page, '管理员');
  await expect(page.getByText('家庭成员加载失败')).toHaveCount(0);
});
