import { request } from 'node:http';

import { startDevServer, type DevServer, type StartOptions } from './server';

export const PARENT_PHONE = '13800138000';
export const MEMBER_PHONE = '13900139000';
export const CLIENT_HEADERS = { platform_flag: '2', 'app-channel': '2' };

export interface GatewayAnswer {
  status: number;
  body: { code: number; msg: string; data?: any; rows?: any; total?: number };
}

/** Starts a quiet server per test file and offers the calls the app would make. */
export function useDevServer(opts: StartOptions = {}) {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true, ...opts });
  });
  afterAll(() => server.close());
  beforeEach(() => dev('POST', '/reset'));

  const url = (path: string) => server.url + path;

  async function gateway(
    method: string,
    path: string,
    { body, token, headers }: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
  ): Promise<GatewayAnswer> {
    const res = await fetch(url('/gateway' + path), {
      method,
      headers: {
        ...CLIENT_HEADERS,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token === undefined ? {} : { Authorization: token }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  }

  async function dev(method: string, path: string, body?: unknown): Promise<any> {
    const res = await fetch(url('/__dev' + path), {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`dev ${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  async function login(phone = PARENT_PHONE): Promise<string> {
    const { body } = await gateway('POST', '/auth/parent/login', {
      body: { username: phone, password: '', code: opts.demoCode ?? '666666', platform_flag: '2' },
    });
    if (body.code !== 200) throw new Error(`login failed: ${body.msg}`);
    return body.data.access_token;
  }

  return { url, gateway, dev, login };
}

/** Sends the path byte for byte; fetch would normalise ".." and escapes. */
export function rawGet(port: number, rawPath: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path: rawPath }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}
