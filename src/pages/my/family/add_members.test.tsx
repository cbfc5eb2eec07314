import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MemoryPreferences } from '../../../platform/preferences/memory';
import { fakeGateway } from '../../../test/fake_gateway';
import { renderPage } from '../../../test/render';
import { toastState } from '../../../util/du_toast';
import { AddMemberController } from './add_member_controller';
import { AddMembers } from './add_members';

const RELATIONS = [
  { dictLabel: '妈妈', dictValue: '1' },
  { dictLabel: '爸爸', dictValue: '2' },
  { dictLabel: '爷爷', dictValue: '3' },
];
const SAVE = '/school/parent/contact/save/family/member';

/** Shows the page once its relation chips are there. */
async function showPage(saveCode = 200) {
  const gw = fakeGateway({
    '/system/dict/data/type/parent_type': { body: { code: 200, data: RELATIONS } },
    [SAVE]: { body: { code: saveCode, msg: saveCode === 200 ? '操作成功' : '失败' } },
  });
  const preferences = new MemoryPreferences();
  const openSuccess = jest.fn();
  const c = new AddMemberController({ gateway: () => gw.client, preferences, openSuccess });
  c.onInit();
  renderPage(<AddMembers controller={c} args={undefined} routeKey="k" routeName="/add_members" />);
  await screen.findAllByRole('radio');
  const saves = () => gw.sent.filter((s) => s.url === SAVE);
  return { gw, c, preferences, openSuccess, saves };
}

beforeEach(() => toastState.hide());

const nameField = () => screen.getByPlaceholderText('请输入家庭成员姓名');
const phoneField = () => screen.getByPlaceholderText('请输入家庭成员手机号');
const confirm = () => screen.getByRole('button', { name: '确定添加' });

describe('the add page', () => {
  it('shows the three steps and one chip per relation', async () => {
    await showPage();
    expect(screen.getByText('第一步')).toBeTruthy();
    expect(screen.getByText('第二步')).toBeTruthy();
    expect(screen.getByText('第三步')).toBeTruthy();
    expect(screen.getByText('选择此家庭成员与孩子的关系')).toBeTruthy();
    expect(await screen.findAllByRole('radio')).toHaveLength(3);
  });

  it.each([
    ['13700137000', true],
    ['1370013700', false],
    ['12700137000', false],
    ['10700137000', false],
    ['23700137000', false],
  ])('the number %s is complete: %s', async (phone, valid) => {
    const { c, saves } = await showPage();
    fireEvent.press(await screen.findByRole('radio', { name: '爸爸' }));
    fireEvent.changeText(phoneField(), phone);
    expect(c.phoneValid).toBe(valid);
    expect(confirm()).toHaveStyle({ backgroundColor: valid ? '#22813A' : '#C8ECD3' });
    fireEvent.press(confirm());
    await waitFor(() => expect(saves()).toHaveLength(valid ? 1 : 0));
  });

  it('keeps digits only, at most 11, and names at most 10 characters', async () => {
    const { c } = await showPage();
    fireEvent.changeText(phoneField(), '137-0013-7000-99');
    expect(phoneField().props.value).toBe('13700137000');
    fireEvent.changeText(nameField(), '一二三四五六七八九十壹');
    expect(c.name).toBe('一二三四五六七八九十');
  });

  it('stays pale without a relation', async () => {
    const { saves } = await showPage();
    await screen.findAllByRole('radio');
    fireEvent.changeText(phoneField(), '13700137000');
    expect(confirm()).toHaveStyle({ backgroundColor: '#C8ECD3' });
    fireEvent.press(confirm());
    expect(saves()).toHaveLength(0);
  });

  it('sends the member, toasts, remembers the relation and opens the success page', async () => {
    const { saves, preferences, openSuccess } = await showPage();
    fireEvent.changeText(nameField(), '王芳');
    fireEvent.changeText(phoneField(), '13700137000');
    fireEvent.press(await screen.findByRole('radio', { name: '爷爷' }));
    expect(screen.getByRole('radio', { name: '爷爷' })).toBeChecked();
    fireEvent.press(confirm());
    expect(await screen.findByText('添加成功')).toBeTruthy();
    expect(saves()[0]?.method).toBe('post');
    expect(JSON.parse(saves()[0]?.data)).toEqual({
      contactMobile: '13700137000',
      contactType: '3',
      contactName: '王芳',
    });
    await waitFor(() =>
      expect(openSuccess).toHaveBeenCalledWith({ member: '爷爷', phone: '13700137000', contactName: '王芳' }),
    );
    expect(await preferences.getString('member')).toBe('爷爷');
  });

  it('sends an empty name as typed', async () => {
    const { saves } = await showPage();
    fireEvent.changeText(phoneField(), '13700137000');
    fireEvent.press(await screen.findByRole('radio', { name: '妈妈' }));
    fireEvent.press(confirm());
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(JSON.parse(saves()[0]?.data).contactName).toBe('');
  });

  it('stays on the page when the gateway refuses', async () => {
    const { saves, openSuccess, preferences } = await showPage(403);
    fireEvent.changeText(phoneField(), '13700137000');
    fireEvent.press(await screen.findByRole('radio', { name: '妈妈' }));
    fireEvent.press(confirm());
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(openSuccess).not.toHaveBeenCalled();
    expect(await preferences.getString('member')).toBeUndefined();
    expect(screen.queryByText('添加成功')).toBeNull();
  });
});
