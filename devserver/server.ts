import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { DevContext, DevOptions } from './context';
import { CRASH_BASE, handleCrash } from './crash';
import { DEV_BASE, handleDev } from './dev';
import { FILES_BASE, handleFiles } from './files';
import { createGateway, GATEWAY_BASE } from './gateway';
import { sendJson, sendText } from './http';
import { handlePages, PAGE_PREFIXES } from './pages';
import { DevState } from './state';
import { serveStatic } from './static';

export interface StartOptions {
  port?: number;
  distDir?: string;
  quiet?: boolean;
  smsResendSeconds?: number;
  smsCodeTtlSeconds?: number;
  demoCode?: string;
  crashAppId?: string;
  crashAppKey?: string;
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_CRASH_APP_ID = 'a1b2c3d4e5';
export const DEFAULT_CRASH_APP_KEY = '00000000-0000-4000-8000-000000000000';

type Mount = (
  req: IncomingMessage,
  res: ServerResponse,
  rest: string,
  query: URLSearchParams,
) => Promise<void>;

type MountEntry = [prefix: string, mount: Mount, cors: boolean];

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, platform_flag, app-channel, parent-ver',
  'Access-Control-Max-Age': '600',
};

function hasPrefix(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(prefix + '/');
}

export async function startDevServer(opts: StartOptions = {}): Promise<DevServer> {
  const options: DevOptions = {
    port: opts.port ?? 8787,
    distDir: path.resolve(opts.distDir ?? path.join(__dirname, '..', 'dist')),
    quiet: opts.quiet ?? false,
    smsResendSeconds: opts.smsResendSeconds ?? 60,
    smsCodeTtlSeconds: opts.smsCodeTtlSeconds ?? 300,
    demoCode: opts.demoCode ?? '666666',
    crashAppId: opts.crashAppId ?? DEFAULT_CRASH_APP_ID,
    crashAppKey: opts.crashAppKey ?? DEFAULT_CRASH_APP_KEY,
  };

  const timers = new Set<NodeJS.Timeout>();
  let port = options.port;
  const ctx: DevContext = {
    options,
    state: new DevState(),
    log: options.quiet ? () => {} : (line) => console.log(line),
    sleep: (ms) =>
      new Promise((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      }),
    origin: (req) => `http://${req.headers.host ?? `localhost:${port}`}`,
  };

  // Later areas (object storage, web pages) add a prefix here; the page fallback never sees them.
  const mounts: MountEntry[] = [
    [GATEWAY_BASE, createGateway(ctx), true],
    [DEV_BASE, (req, res, rest, query) => handleDev(ctx, req, res, rest, query), true],
    [CRASH_BASE, (req, res, rest) => handleCrash(ctx, req, res, rest), true],
    ['/download', async (req, res) => sendText(res, 404, '开发服务器不提供安装包'), false],
    [FILES_BASE, (req, res, rest) => handleFiles(req, res, rest), true],
    ...PAGE_PREFIXES.map((prefix): MountEntry => [
      prefix,
      (req, res, rest) => handlePages(req, res, prefix + rest),
      false,
    ]),
  ];

  const server = createServer((req, res) => {
    void dispatch(req, res).catch((error) => {
      console.error('[devserver] request failed:', error);
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '服务器内部错误' });
      else res.destroy();
    });
  });

  async function dispatch(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://devserver');
    for (const [prefix, mount, cors] of mounts) {
      if (!hasPrefix(url.pathname, prefix)) continue;
      if (cors) {
        for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
        if (req.method === 'OPTIONS') {
          res.writeHead(204).end();
          return;
        }
      }
      return mount(req, res, url.pathname.slice(prefix.length) || '/', url.searchParams);
    }
    return serveStatic(req, res, options.distDir, url.pathname);
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '0.0.0.0', () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;

  return {
    url: `http://localhost:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
