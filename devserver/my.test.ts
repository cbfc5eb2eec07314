/*
 * Checks two things a parent can change through the gateway: a child's avatar and the account
 * itself. Each test logs in first and sends the token with its calls, and results are judged by
 * the code inside the answer's envelope.
 */
import { MEMBER_PHONE, useDevServer } from './testing';

const FIRST = 'S20230101';

describe('my area', () => {
  const { gateway, login } = useDevServer();
  const children = async (token: string) =>
    (await gateway('GET', '/school/parent/contact/parent/student/', { token })).body.data;

  it('replaces the child avatar the parent posts', async () => {
    const token = await login();
    const [child] = await children(token);
    // The listed child is posted back whole, with the avatar replaced and the parent's id added.
    const body = { ...child, avatar: 'https://oss.test/new.jpg', parentId: 10001 };
    const answer = await gateway('POST', '/school/parent/contact/student/updateAvatar', { token, body });
    expect(answer.body.code).toBe(200);
    // The list is fetched again, so the new avatar must have been stored and not just echoed.
    const after = (await children(token)).find((c: any) => c.studentId === FIRST);
    expect(after.avatar).toBe('https://oss.test/new.jpg');
  });

  it.each([
    ['another parent id', { studentId: FIRST, avatar: 'https://x', parentId: 1 }],
    ['another family child', { studentId: 'S0', avatar: 'https://x', parentId: 10001 }],
    ['no avatar', { studentId: FIRST, parentId: 10001 }],
  ])('refuses %s', async (_why, body) => {
    const token = await login();
    const answer = await gateway('POST', '/school/parent/contact/student/updateAvatar', { token, body });
    expect(answer.body.code).not.toBe(200);
  });

  it('deletes the account and ends its sessions', async () => {
    const token = await login(MEMBER_PHONE);
    expect((await gateway('PUT', '/school/parent/contact/logoff', { token })).body.code).toBe(200);
    // The same token is reused on purpose: deletion must end a session that is already open.
    expect((await gateway('GET', '/school/parent/contact/info', { token })).body.code).toBe(401);
    const sms = await gateway('POST', '/auth/sms/send/codeLogin', { body: { phone: MEMBER_PHONE } });
    expect(sms.body.msg).toBe('该手机号未注册');
  });
});
