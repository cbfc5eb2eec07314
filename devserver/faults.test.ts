import { CLIENT_HEADERS, useDevServer } from './testing';

const UPDATE = '/app/upd/info?platform=Android&type=1';

describe('gateway faults', () => {
  const { url, gateway, dev, login } = useDevServer();
  const fetchUpdate = () => fetch(url('/gateway' + UPDATE), { headers: CLIENT_HEADERS });

  it.each([
    {
      name: 'code answers the envelope instead of the handler',
      fault: { kind: 'code', code: 500, msg: '服务繁忙' },
      check: async (res: Response) => expect(await res.json()).toEqual({ code: 500, msg: '服务繁忙' }),
    },
    {
      name: 'malformed sends broken JSON with status 200',
      fault: { kind: 'malformed' },
      check: async (res: Response) => {
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toMatch(/^application\/json/);
        await expect(res.json()).rejects.toThrow(/JSON/);
      },
    },
    {
      name: 'delay still runs the handler',
      fault: { kind: 'delay', ms: 300 },
      check: async (res: Response) => expect((await res.json()).data.ver).toBe('1.0.0'),
      minMs: 280,
    },
    {
      name: 'code with ms waits first',
      fault: { kind: 'code', code: 401, ms: 200 },
      check: async (res: Response) => expect((await res.json()).code).toBe(401),
      minMs: 180,
    },
  ])('$name', async ({ fault, check, minMs = 0 }) => {
    await dev('POST', '/faults', { path: '/app/upd/info', ...fault });
    const started = Date.now();
    const res = await fetchUpdate();
    expect(Date.now() - started).toBeGreaterThanOrEqual(minMs);
    await check(res);
  });

  it('drop closes the connection without an answer', async () => {
    await dev('POST', '/faults', { path: '/app/upd/info', kind: 'drop' });
    await expect(fetchUpdate()).rejects.toThrow();
  });

  it('cut handles the request, then closes the connection instead of answering', async () => {
    const token = await login();
    await dev('POST', '/faults', { path: '/auth/logout', kind: 'cut' });
    const logout = fetch(url('/gateway/auth/logout'), {
      method: 'DELETE',
      headers: { ...CLIENT_HEADERS, Authorization: token },
    });
    // The answer begins, so no client sends the request again by itself, and never ends.
    const res = await logout;
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
    // The sign-out took effect although its answer never came.
    expect((await gateway('GET', '/school/parent/contact/info', { token })).body.code).toBe(401);
  });

  it('applies "times" faults to that many requests, then the real handler answers', async () => {
    await dev('POST', '/faults', { path: '/auth/logout', kind: 'code', code: 500, times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++) codes.push((await gateway('DELETE', '/auth/logout')).body.code);
    expect(codes).toEqual([500, 500, 401]);
    expect(await dev('GET', '/faults')).toEqual([]);
  });

  it('matches the path without its query, and before the token check', async () => {
    await dev('POST', '/faults', { path: '/dashboard/inform/x?id=1', kind: 'code', code: 200 });
    expect((await gateway('GET', '/dashboard/inform/x?id=2')).body.code).toBe(200);
    expect((await gateway('GET', '/dashboard/inform/y')).body.code).toBe(401);
  });

  it('prefers an exact path over "*"', async () => {
    await dev('POST', '/faults', { path: '/app/upd/info', kind: 'code', code: 7 });
    await dev('POST', '/faults', { path: '*', kind: 'code', code: 9 });
    expect((await gateway('GET', UPDATE)).body.code).toBe(7);
    expect((await gateway('DELETE', '/auth/logout')).body.code).toBe(9);
  });

  it.each(['DELETE /faults', 'POST /reset'])('%s clears faults', async (call) => {
    await dev('POST', '/faults', { path: '*', kind: 'code', code: 500 });
    const [method = '', path = ''] = call.split(' ');
    await dev(method, path);
    expect((await gateway('GET', UPDATE)).body.code).toBe(200);
  });

  it.each([
    ['an unknown kind', { path: '*', kind: 'explode' }],
    ['a path without a slash', { path: 'auth/logout', kind: 'drop' }],
    ['a code fault without code', { path: '*', kind: 'code' }],
    ['a delay without ms', { path: '*', kind: 'delay' }],
    ['zero times', { path: '*', kind: 'drop', times: 0 }],
  ])('refuses %s', async (_name, fault) => {
    const res = await fetch(url('/__dev/faults'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    expect(res.status).toBe(400);
    expect(await dev('GET', '/faults')).toEqual([]);
  });
});
