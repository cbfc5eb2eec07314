import { Global } from '../global';
import { setLogSink } from '../util/log';
import { NetworkRequest } from '../util/network_request';
import { fakeGateway } from '../test/fake_gateway';
import { CancellationToken } from '../util/cancellation_token';
import { DioMethod } from './dio_method';

let lines: string[] = [];
let restoreLog: (l: string) => void;
beforeEach(() => {
  lines = [];
  restoreLog = setLogSink((l) => lines.push(l));
  Global.reset();
});
afterEach(() => setLogSink(restoreLog));

describe('answers the gateway client handles itself', () => {
  it.each([
    // path, body, delivered, toasts, steps, hides
    ['/any', { code: 200, data: 1 }, true, [], [], 0],
    ['/any', { code: 404, msg: 'x' }, true, [], [], 0],
    ['/any', { code: 401, msg: 'expired' }, false, [], ['offAll /login'], 1],
    ['/any', { code: 500, msg: '服务器错误' }, false, ['服务器错误'], ['stepBack'], 1],
    ['/school/parent/contact/info', { code: 500, msg: '服务器错误' }, true, ['服务器错误'], ['stepBack'], 1],
    ['/any', { code: 500, msg: 42 }, false, [], ['stepBack'], 1],
    ['/any', { code: 5001, msg: '验证码错误' }, false, ['验证码错误'], [], 1],
    ['/any', { code: '200', data: 1 }, true, [], [], 1],
    ['/any', { msg: 'no code' }, true, [], [], 1],
    ['/any', '{"code":200,', true, [], [], 0],
    ['/any', [1, 2], true, [], [], 0],
    ['/any', null, true, [], [], 0],
  ])('%s answering %j: delivered %s', async (path, body, delivered, toasts, steps, hides) => {
    const gw = fakeGateway({ [path]: { body } });
    const answer = await gw.client.request(path);
    expect(answer).toEqual(delivered ? body : undefined);
    expect(gw.toasts).toEqual(toasts);
    expect(gw.steps).toEqual(steps);
    expect(gw.hides).toBe(hides);
  });

  it('delivers an answer nested too deep to write back as JSON, and logs it cut short', async () => {
    const deep = JSON.parse(`{"code":${'['.repeat(100_000)}${']'.repeat(100_000)}}`);
    const gw = fakeGateway({ '/a': { body: deep } });
    await expect(gw.client.request('/a')).resolves.toBe(deep);
    expect(gw.hides).toBe(1);
    const line = lines.find((l) => l.startsWith('code解析失败：'));
    expect(line?.length).toBeLessThan(300);
  });

  it('does not navigate again for a 401 while the sign-in page is shown', async () => {
    const gw = fakeGateway({ '/a': { body: { code: 401 } } }, { route: '/login' });
    await expect(gw.client.request('/a')).resolves.toBeUndefined();
    expect(gw.steps).toEqual([]);
    expect(gw.hides).toBe(1);
  });

  it('returns to sign-in once when two answers are refused in a row', async () => {
    const gw = fakeGateway({ '*': { body: { code: 401 } } }, { route: '/container_page' });
    await Promise.all([gw.client.request('/a'), gw.client.request('/b')]);
    expect(gw.steps).toEqual(['offAll /login']);
  });

  it.each(['network', 'timeout'] as const)(
    'raises a %s failure after hiding the loading overlay',
    async (fail) => {
      const gw = fakeGateway({ '/a': { fail } });
      await expect(gw.client.request('/a')).rejects.toThrow();
      expect(gw.hides).toBe(1);
      expect(lines.some((l) => l.startsWith('请求异常：path=/a, error: '))).toBe(true);
    },
  );

  it('raises an HTTP error status', async () => {
    const gw = fakeGateway({ '/a': { body: { code: 404 }, status: 404 } });
    await expect(gw.client.request('/a')).rejects.toThrow('404');
  });
});

describe('request headers', () => {
  it('sends the stored token as it is, the client flags and the version', async () => {
    Global.appVersion = '1.2.3';
    const gw = fakeGateway({ '/a': { body: { code: 200 } } }, { token: 'tok-abcdef' });
    await gw.client.request('/a');
    const headers = gw.sent[0]!.headers;
    expect(headers.Authorization).toBe('tok-abcdef');
    expect(headers.platform_flag).toBe('2');
    expect(headers['parent-ver']).toBe('1.2.3');
    expect(headers['app-channel']).toBe('2');
    expect(lines.join('\n')).not.toContain('tok-abcdef');
    expect(lines.find((l) => l.startsWith('请求参数路径=/a,headers='))).toBeDefined();
  });

  it('leaves out Authorization without a stored token and parent-ver without a version', async () => {
    const gw = fakeGateway({ '/a': { body: { code: 200 } } });
    await gw.client.request('/a');
    expect(gw.sent[0]!.headers.Authorization).toBeUndefined();
    expect(gw.sent[0]!.headers['parent-ver']).toBeUndefined();
  });

  it('reads the token afresh for every request', async () => {
    const gw = fakeGateway({ '/a': { body: { code: 200 } } }, { token: 'old-token' });
    await gw.client.request('/a');
    await gw.preferences.setString('token', 'new-token');
    await gw.client.request('/a');
    expect(gw.sent.map((c) => c.headers.Authorization)).toEqual(['old-token', 'new-token']);
  });
});

describe('request arguments', () => {
  it.each([
    [{ method: DioMethod.get, options: { method: 'POST' } }, 'POST'],
    [{ method: DioMethod.put }, 'put'],
    [{ options: {} }, 'get'],
    [{}, 'get'],
  ])('%j goes out as %s', async (args, expected) => {
    const gw = fakeGateway({ '/a': { body: { code: 200 } } });
    await gw.client.request('/a', args);
    expect(gw.sent[0]!.method?.toLowerCase()).toBe(expected.toLowerCase());
  });

  it('aborts a request whose page token is cancelled, and not one without a token', async () => {
    const gw = fakeGateway({ '/a': { body: { code: 200 } } });
    const token = new CancellationToken();
    await expect(gw.client.request('/a', { cancelToken: token })).resolves.toEqual({ code: 200 });
    expect(gw.sent[0]!.signal).toBe(token.signal);
    token.cancel();
    await expect(gw.client.request('/a', { cancelToken: token })).rejects.toThrow();
    await expect(gw.client.request('/a')).resolves.toEqual({ code: 200 });
    expect(gw.hides).toBe(1);
  });

  it('sends params as the query and a map as JSON', async () => {
    const gw = fakeGateway({ '/a': { body: { code: 200 } } });
    await gw.client.request('/a', { method: DioMethod.post, params: { id: 7 }, data: { phone: '1' } });
    expect(gw.sent[0]!.params).toEqual({ id: 7 });
    expect(JSON.parse(gw.sent[0]!.data)).toEqual({ phone: '1' });
  });
});

describe('download', () => {
  it('writes the answer into the file', async () => {
    const bytes = new Uint8Array([80, 75, 3, 4]).buffer;
    const gw = fakeGateway({ '/export': { body: bytes } });
    const path = (await gw.tempDir.path()) + 'a.zip';
    await gw.client.download('/export', path, { ids: '1' });
    expect([...(await gw.tempDir.readFile(path))]).toEqual([80, 75, 3, 4]);
    expect(gw.sent[0]!.params).toEqual({ ids: '1' });
  });
});

describe('NetworkRequest.queryCount', () => {
  it.each([
    [
      { code: 200, data: { idArr: [1, 2], headUrl: ['a'] } },
      { arr: [1, 2], avatar: ['a'] },
    ],
    [
      { code: 200, data: {} },
      { arr: [], avatar: [] },
    ],
    [{ code: 403 }, { arr: [], avatar: [] }],
    [
      { code: 5001, msg: 'x' },
      { arr: [], avatar: [] },
    ],
  ])('%j gives %j', async (body, expected) => {
    const gw = fakeGateway({ '/dashboard/inform/NotReadNumForUserHead': { body } });
    await expect(NetworkRequest.queryCount(gw.client)).resolves.toEqual(expected);
  });
});
