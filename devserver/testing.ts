import { createHash } from 'node:crypto';
import { once } from 'node:events';
import { request, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';

import { unzipSync } from 'fflate';

import { startDevServer, type DevServer, type StartOptions } from './server';

export const PARENT_PHONE = '13800138000';
export const MEMBER_PHONE = '13900139000';
export const CLIENT_HEADERS = { platform_flag: '2', 'app-channel': '2' };

export interface GatewayAnswer {
  status: number;
  body: { code: number; msg: string; data?: any; rows?: any; total?: number };
}

/**
 * Starts a quiet server per test file, in a data folder of its own unless `opts` names one, and
 * offers the calls the app would make.
 */
export function useDevServer(opts: StartOptions = {}) {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, quiet: true, ...opts });
  });
  afterAll(() => server.close());
  beforeEach(() => dev('POST', '/reset'));

  const url = (path: string) => server.url + path;

  /**
   * Stops the server and starts it again on the same data folder. On another port: fetch would
   * send the first request down a kept-alive connection the old server has just closed.
   */
  async function restart(more: StartOptions = {}): Promise<void> {
    await server.close();
    server = await startDevServer({ port: 0, quiet: true, ...opts, ...more });
  }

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

  return { url, gateway, dev, login, restart };
}

/** The entries of a ZIP archive (an export, or a Word or Excel file), in archive order. */
export function unzip(archive: Buffer): Map<string, Buffer> {
  return new Map(Object.entries(unzipSync(archive)).map(([name, data]) => [name, Buffer.from(data)]));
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

export interface Upload {
  /** Sent with a declared Content-Length, or chunk by chunk without one. */
  framing: 'content-length' | 'chunked';
  size: number;
  /** Bytes sent before waiting for the answer's head; the rest follow once it has come. */
  waitAfter?: number;
  headers?: Record<string, string>;
}

export interface UploadAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Posts `size` bytes of blank filler as a client that keeps sending after an early answer
 * would; rejects if the connection is reset on the way.
 */
export async function upload(
  port: number,
  path: string,
  { framing, size, waitAfter = size, headers }: Upload,
): Promise<UploadAnswer> {
  const chunk = Buffer.alloc(64 * 1024, ' ');
  const req = request({
    host: '127.0.0.1',
    port,
    path,
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(framing === 'content-length' ? { 'Content-Length': size } : {}),
      ...headers,
    },
  });
  let sent = false;
  const failed = new Promise<never>((_, reject) => {
    req.on('error', reject);
    req.on('close', () => !sent && reject(new Error('the connection closed before the body was sent')));
  });
  const answered = Promise.race([failed, once(req, 'response') as Promise<[IncomingMessage]>]);
  // Written without waiting for 'drain': Node's client stops relaying it once an answer has come.
  const send = (bytes: number) => {
    for (let left = bytes; left > 0; left -= chunk.length) {
      req.write(chunk.subarray(0, Math.min(left, chunk.length)));
    }
  };

  const exchange = async (): Promise<UploadAnswer> => {
    req.flushHeaders();
    send(waitAfter);
    if (waitAfter < size) await answered;
    send(size - waitAfter);
    await new Promise<void>((resolve) => req.end(resolve));
    sent = true;
    const [res] = await answered;
    let body = '';
    res.setEncoding('utf8');
    for await (const part of res) body += part;
    return { status: res.statusCode ?? 0, headers: res.headers, body };
  };
  return Promise.race([failed, exchange()]);
}

/** Stores bytes the way the app does (signature, then the signed PUT); answers the signature's data. */
export async function uploadThrough(
  gateway: ReturnType<typeof useDevServer>['gateway'],
  token: string,
  body: Buffer,
  fileName = 'photo.jpg',
): Promise<{ fileId: string; objUrl: string; url: string; headers: Record<string, string> }> {
  const fileMd5 = createHash('md5').update(body).digest('base64');
  const { body: signed } = await gateway('POST', '/file/file/signOss', {
    token,
    body: { fileName, fileSize: body.length, fileMd5 },
  });
  if (signed.code !== 200) throw new Error(`signOss: ${signed.msg}`);
  const put = await fetch(signed.data.url, {
    method: 'PUT',
    headers: signed.data.headers,
    body: new Uint8Array(body),
  });
  if (put.status !== 200) throw new Error(`PUT: ${put.status} ${await put.text()}`);
  return signed.data;
}
