/*
 * Tests listing, adding and removing family members through the gateway. The family starts with
 * two people, the manager 10001 and the member 10002, and login() without a phone signs in the
 * manager. Refusals are checked by their exact message and usually by the list keeping its length,
 * so a rule that answers an error but still changes the data would be caught.
 */
import { MEMBER_PHONE, PARENT_PHONE, useDevServer } from './testing';

const LIST = '/school/parent/contact/list';
const SAVE = '/school/parent/contact/save/family/member';
const REMOVE = '/school/parent/contact/parent/';
const NEW_PHONE = '13700137000';

describe('family members', () => {
  const { gateway, login } = useDevServer();
  const list = async (token: string) => (await gateway('GET', LIST, { token })).body.data;
  const add = async (token: string, body: unknown) => (await gateway('POST', SAVE, { token, body })).body;
  const remove = async (token: string, id: unknown) =>
    (await gateway('GET', REMOVE + String(id), { token })).body;
  // A valid new member; the refusal cases below override one field of it, so the message can be
  // traced to that field.
  const newcomer = { contactMobile: NEW_PHONE, contactType: '3', contactName: '王芳' };

  it.each([LIST, `${REMOVE}10002`])('%s needs a token', async (path) => {
    expect((await gateway('GET', path)).body.code).toBe(401);
  });

  it('lists the family with its manager first', async () => {
    expect(await list(await login())).toEqual([
      { id: 10001, contactMobile: PARENT_PHONE, contactType: '1', memberName: '李华', isHomeManager: '1' },
      { id: 10002, contactMobile: MEMBER_PHONE, contactType: '2', memberName: '欧阳强', isHomeManager: '0' },
    ]);
  });

  it('adds a member who can then sign in and is listed', async () => {
    const token = await login();
    expect((await add(token, newcomer)).code).toBe(200);
    // at(-1) also fixes the order: a new member goes to the end of the list and is not a manager.
    expect((await list(token)).at(-1)).toMatchObject({
      contactMobile: NEW_PHONE,
      contactType: '3',
      memberName: '王芳',
      isHomeManager: '0',
    });
    await expect(login(NEW_PHONE)).resolves.toEqual(expect.any(String));
  });

  // The long name has 11 characters, one over the limit. The last case reuses the phone of member
  // 10002, who is there from the start.
  it.each([
    ['a name over 10 characters', { contactName: '一二三四五六七八九十壹' }, '姓名不正确'],
    ['a number of 10 digits', { contactMobile: '1370013700' }, '手机号格式不正确'],
    ['a number not starting with 1', { contactMobile: '23700137000' }, '手机号格式不正确'],
    ['an unknown relation', { contactType: '99' }, '请选择与孩子的关系'],
    ['a number already registered', { contactMobile: MEMBER_PHONE }, '该手机号已存在'],
  ])('refuses %s', async (_, change, msg) => {
    const token = await login();
    expect(await add(token, { ...newcomer, ...change })).toEqual({ code: 5001, msg });
    expect(await list(token)).toHaveLength(2);
  });

  it('accepts an empty name, as the app sends it', async () => {
    expect((await add(await login(), { ...newcomer, contactName: '' })).code).toBe(200);
  });

  // Two members plus six added make eight. The numbers run from 13700137000 to 13700137005, so
  // newcomer's own number is already taken by the first of them; the answer is still the size
  // message, which shows that the limit is checked before duplicates.
  it('refuses a ninth member', async () => {
    const token = await login();
    for (let i = 0; i < 6; i++) {
      expect((await add(token, { ...newcomer, contactMobile: `1370013700${i}` })).code).toBe(200);
    }
    expect(await list(token)).toHaveLength(8);
    expect(await add(token, newcomer)).toEqual({ code: 5001, msg: '家庭成员最多8人' });
    expect(await list(token)).toHaveLength(8);
  });

  it('removes a member, whose sign-in ends', async () => {
    const token = await login();
    // Signed in before the removal, so the later 401 shows that an existing token stops working,
    // and not merely that new sign-ins are refused.
    const theirs = await login(MEMBER_PHONE);
    expect((await remove(token, 10002)).code).toBe(200);
    expect((await list(token)).map((m: { id: number }) => m.id)).toEqual([10001]);
    expect((await gateway('GET', LIST, { token: theirs })).body.code).toBe(401);
    await expect(login(MEMBER_PHONE)).rejects.toThrow('该手机号未注册');
  });

  // In the last case the caller is an ordinary member and the target is the manager. The message
  // is about the caller, so the right to remove is checked before the target.
  it.each([
    ['the manager', PARENT_PHONE, 10001, '管理员不能删除'],
    ['an unknown member', PARENT_PHONE, 99999, '家庭成员不存在'],
    ['anyone, when asked by a member who is not the manager', MEMBER_PHONE, 10001, '仅家庭管理员可删除成员'],
  ])('refuses to remove %s', async (_, phone, id, msg) => {
    const token = await login(phone);
    expect(await remove(token, id)).toEqual({ code: 5001, msg });
    // Lists with a fresh manager sign-in, whichever account made the refused request.
    expect(await list(await login())).toHaveLength(2);
  });

  // The newcomer is valid here, so the caller's role is the only ground for refusal.
  it('lets only the manager add', async () => {
    expect(await add(await login(MEMBER_PHONE), newcomer)).toEqual({
      code: 5001,
      msg: '仅家庭管理员可添加成员',
    });
  });
});
