/*
 * Drives the gateway over HTTP as a client would, from the header check through SMS codes and
 * sign-in to protected paths. The gateway helper makes the calls, while dev reads a sent code,
 * changes the offered update or resets the state. Many refusals arrive with HTTP 200 and their own
 * code in the body, so the tests mostly look at body.code and msg. Groups that need other time
 * limits or a known demo code pass options to useDevServer.
 */
import { startDevServer } from './server';
import { CLIENT_HEADERS, MEMBER_PHONE, PARENT_PHONE, useDevServer } from './testing';

/**
 * The password is sent as an empty string and not left out, because the login route refuses a body
 * where it is not a string.
 */
const loginBody = (code: string, username = PARENT_PHONE) => ({
  username,
  password: '',
  code,
  platform_flag: '2',
});

describe('gateway client headers', () => {
  const { url } = useDevServer();

  // Both headers must be present with the right value; each row breaks that in one way or leaves
  // out both.
  it.each([
    ['no headers', {}],
    ['only platform_flag', { platform_flag: '2' }],
    ['only app-channel', { 'app-channel': '2' }],
    ['wrong platform_flag', { platform_flag: '1', 'app-channel': '2' }],
  ])('%s → HTTP 400', async (_name, headers) => {
    const res = await fetch(url('/gateway/app/upd/info?platform=Android&type=1'), { headers });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ code: 400, msg: '缺少客户端标识' });
  });

  it('answers a browser preflight without client headers', async () => {
    // A browser sends its preflight without the values of custom headers, so this must be answered
    // before the header check can refuse it.
    const res = await fetch(url('/gateway/auth/parent/login'), { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/platform_flag/);
  });

  it('rejects a body that is not JSON with an HTTP error', async () => {
    // The client headers are correct and the JSON stops after the colon, so the 400 comes from
    // parsing the body and not from the header check.
    const res = await fetch(url('/gateway/auth/parent/login'), {
      method: 'POST',
      headers: { ...CLIENT_HEADERS, 'Content-Type': 'application/json' },
      body: '{"username":',
    });
    expect(res.status).toBe(400);
  });
});

describe('SMS code', () => {
  const { gateway, dev } = useDevServer();
  const send = (phone: unknown) => gateway('POST', '/auth/sms/send/codeLogin', { body: { phone } });

  // The first number has a 2 where the route wants 3 to 9, the second is one digit short and the
  // third is a number, not a string. The last is well formed but belongs to no member, so it gets
  // past the format check.
  it.each([
    ['12800138000', '手机号格式不正确'],
    ['1380013800', '手机号格式不正确'],
    [13800138000, '手机号格式不正确'],
    ['13700137000', '该手机号未注册'],
  ])('%p → %s', async (phone, msg) => {
    expect((await send(phone)).body).toEqual({ code: 5001, msg });
  });

  it.each([PARENT_PHONE, MEMBER_PHONE])('sends a 6-digit code to %s', async (phone) => {
    expect((await send(phone)).body).toEqual({ code: 200, msg: '操作成功' });
    expect((await dev('GET', `/sms?phone=${phone}`)).code).toMatch(/^\d{6}$/);
  });

  it('refuses a resend within the limit, per phone', async () => {
    await send(PARENT_PHONE);
    const first = (await dev('GET', `/sms?phone=${PARENT_PHONE}`)).code;
    expect((await send(PARENT_PHONE)).body).toEqual({ code: 5001, msg: '验证码发送过于频繁，请稍后再试' });
    // A refused resend must leave the stored code alone, or the code already sent to the user
    // would stop working.
    expect((await dev('GET', `/sms?phone=${PARENT_PHONE}`)).code).toBe(first);
    expect((await send(MEMBER_PHONE)).body.code).toBe(200);
  });

  // Earlier tests in this group sent a code to the same phone, so this holds only when each test
  // starts with fresh state.
  it('has no code before one is sent', async () => {
    expect(await dev('GET', `/sms?phone=${PARENT_PHONE}`)).toEqual({ code: null });
  });
});

describe('SMS resend limit off', () => {
  // With a limit of 0 the elapsed time is not below the limit even within the same millisecond, so
  // the second request passes at once.
  const { gateway } = useDevServer({ smsResendSeconds: 0 });

  it('lets the same phone ask again', async () => {
    for (let i = 0; i < 2; i++) {
      const { body } = await gateway('POST', '/auth/sms/send/codeLogin', { body: { phone: PARENT_PHONE } });
      expect(body.code).toBe(200);
    }
  });
});

describe('sign-in and session', () => {
  const { gateway, dev, login } = useDevServer({ demoCode: '123456' });
  // Sends a code and reads it back through the dev control, since the answer to the send request
  // does not contain it.
  const sendCode = async (phone = PARENT_PHONE) => {
    await gateway('POST', '/auth/sms/send/codeLogin', { body: { phone } });
    return (await dev('GET', `/sms?phone=${phone}`)).code as string;
  };
  const signIn = (body: unknown) => gateway('POST', '/auth/parent/login', { body });

  it.each([
    ['no body', undefined],
    ['a number as code', { ...loginBody('x'), code: 123456 }],
    ['missing password', { username: PARENT_PHONE, code: '123456', platform_flag: '2' }],
    ['platform_flag 1', { ...loginBody('123456'), platform_flag: '1' }],
  ])('%s → 参数错误', async (_name, body) => {
    expect((await signIn(body)).body).toEqual({ code: 5001, msg: '参数错误' });
  });

  // The unknown number comes with the valid demo code, so its message shows that the phone is
  // looked up before the code is judged.
  it.each([
    ['unknown number', '该手机号未注册', loginBody('123456', '13700137000')],
    ['wrong code', '验证码错误', loginBody('000001')],
  ])('%s → %s', async (_name, msg, body) => {
    expect((await signIn(body)).body).toEqual({ code: 5001, msg });
  });

  // Codes are given as functions because the table is built before any test runs, while a sent
  // code exists only after its request.
  it.each([
    ['the sent code', PARENT_PHONE, () => sendCode()],
    ['the demo code', PARENT_PHONE, async () => '123456'],
    ['the family member with a sent code', MEMBER_PHONE, () => sendCode(MEMBER_PHONE)],
  ])('signs in with %s and the token opens protected paths', async (_name, phone, getCode) => {
    const { body } = await signIn(loginBody(await getCode(), phone));
    expect(body).toEqual({
      code: 200,
      msg: '操作成功',
      data: { access_token: expect.stringMatching(/^[0-9a-f]{48}$/), expires_in: 720 },
    });
    // A path that does not exist answers 404 only once the token is accepted; a bad token gets 401
    // first. The 404 therefore proves the token works without relying on any particular route.
    const answer = await gateway('GET', '/no/such/path', { token: body.data.access_token });
    expect(answer).toEqual({ status: 404, body: { code: 404, msg: '接口不存在' } });
  });

  it('does not accept another phone’s code', async () => {
    // The code is real but stored under the member's phone, while loginBody signs in with the
    // parent's.
    const code = await sendCode(MEMBER_PHONE);
    expect((await signIn(loginBody(code))).body.msg).toBe('验证码错误');
  });

  it('consumes a sent code on sign-in', async () => {
    const code = await sendCode();
    expect((await signIn(loginBody(code))).body.code).toBe(200);
    expect((await signIn(loginBody(code))).body).toEqual({ code: 5001, msg: '验证码错误' });
  });

  it('issues a fresh token each time', async () => {
    expect(await login()).not.toBe(await login());
  });

  // The unknown token has the length and alphabet of a real one, so it is refused for not being on
  // record and not for its shape.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(48)],
  ])('answers 401 in the envelope with %s', async (_name, token) => {
    expect(await gateway('DELETE', '/auth/logout', { token })).toEqual({
      status: 200,
      body: { code: 401, msg: '登录状态已过期，请重新登录' },
    });
  });

  it('does not take a "Bearer" token', async () => {
    // The Authorization value is the bare token; with a scheme in front, the whole text is looked
    // up and not found.
    const token = await login();
    expect((await gateway('GET', '/x', { token: `Bearer ${token}` })).body.code).toBe(401);
  });

  it('logout forgets only that token', async () => {
    const [first, second] = [await login(), await login()];
    expect((await gateway('DELETE', '/auth/logout', { token: first })).body).toEqual({
      code: 200,
      msg: '操作成功',
    });
    expect((await gateway('GET', '/x', { token: first })).body.code).toBe(401);
    // The 404 shows the second session is still accepted, although both belong to the same member.
    expect((await gateway('GET', '/x', { token: second })).body.code).toBe(404);
  });

  it('reset forgets tokens', async () => {
    const token = await login();
    await dev('POST', '/reset');
    expect((await gateway('GET', '/x', { token })).body.code).toBe(401);
  });
});

describe('expired SMS code', () => {
  // A lifetime of 0 makes the expiry equal to the send time, and login needs the current time to
  // be below it, so the code has expired as soon as it is stored.
  const { gateway, dev } = useDevServer({ smsCodeTtlSeconds: 0 });

  it('is refused even when it matches', async () => {
    await gateway('POST', '/auth/sms/send/codeLogin', { body: { phone: PARENT_PHONE } });
    const { code } = await dev('GET', `/sms?phone=${PARENT_PHONE}`);
    const { body } = await gateway('POST', '/auth/parent/login', { body: loginBody(code) });
    expect(body.msg).toBe('验证码错误');
  });
});

describe('update check and app configuration', () => {
  const { gateway, dev, url } = useDevServer();
  const updateInfo = async () => (await gateway('GET', '/app/upd/info?platform=Android&type=1')).body;

  it('offers the seeded version without a token, linking to this server', async () => {
    const body = await updateInfo();
    expect(body.code).toBe(200);
    expect(body.data).toMatchObject({ ver: '1.0.0', forceFlag: 0, platformInfo: 'Android' });
    expect(body.data.url).toBe(url('/download/kivora.apk'));
  });

  it('follows the dev control until reset', async () => {
    await dev('POST', '/update', { ver: '1.2.0', forceFlag: 1 });
    expect((await updateInfo()).data).toMatchObject({ ver: '1.2.0', forceFlag: 1 });
    // Reset has to bring back both changed fields, not just the version.
    await dev('POST', '/reset');
    expect((await updateInfo()).data).toMatchObject({ ver: '1.0.0', forceFlag: 0 });
  });

  // The version may be empty because only its type is checked, while appType must be exactly the
  // string '0', so the number 0 fails.
  it.each([
    ['a valid body', 200, { version: '1.0.0', appType: '0' }],
    ['an empty version', 200, { version: '', appType: '0' }],
    ['appType as a number', 5001, { version: '1.0.0', appType: 0 }],
    ['no version', 5001, { appType: '0' }],
  ])('config with %s → %d', async (_name, code, body) => {
    const answer = (await gateway('POST', '/app/headPage/config', { body })).body;
    expect(answer.code).toBe(code);
    // Only this entry is required, so the list may grow; a refused answer has no data to look in.
    if (code === 200) expect(answer.data).toContainEqual({ funcName: 'func_pinglun', value: '1' });
  });
});

describe('two servers', () => {
  it('keep separate sessions', async () => {
    // Port 0 lets the system choose a free port for each server, so the two can run side by side.
    const [a, b] = await Promise.all([
      startDevServer({ port: 0, quiet: true }),
      startDevServer({ port: 0, quiet: true }),
    ]);
    try {
      const call = (base: string, path: string, init: RequestInit) =>
        fetch(base + '/gateway' + path, {
          ...init,
          headers: { ...CLIENT_HEADERS, 'Content-Type': 'application/json', ...init.headers },
        }).then((r) => r.json());
      const sms = { method: 'POST', body: JSON.stringify({ phone: PARENT_PHONE }) };
      expect((await call(a.url, '/auth/sms/send/codeLogin', sms)).code).toBe(200);
      expect((await call(b.url, '/auth/sms/send/codeLogin', sms)).code).toBe(200);

      // Sent codes are random, so 666666 works here as the demo code that applies when no option
      // sets another.
      const login = { method: 'POST', body: JSON.stringify(loginBody('666666')) };
      const token = (await call(a.url, '/auth/parent/login', login)).data.access_token;
      // The token is on record only in the first server, so the second answers 401 and not the 404
      // of an unknown path.
      expect((await call(b.url, '/x', { headers: { Authorization: token } })).code).toBe(401);
    } finally {
      // Closing in finally frees both ports even when an expectation above fails.
      await Promise.all([a.close(), b.close()]);
    }
  });
});
