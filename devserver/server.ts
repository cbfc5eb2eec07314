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
  /** Address to listen on; other machines (a phone on the LAN) need "0.0.0.0". */
  host?: string;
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
  /** The address it listens on. */
  address: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_CRASH_APP_ID = 'a1b2c3d4e5';
export const DEFAULT_CRASH_APP_KEY = '00000000-0000-4000-8000-000000000000';
export const DEFAULT_HOST = '127.0.0.1';

type Mount = (
  req: IncomingMessage,
  res: ServerResponse,
  rest: string,
  query: URLSearchParams,
) => Promise<void>;

/** "cors": any page may call it; "own-pages": only pages this server serves; "plain": no CORS. */
type Access = 'cors' | 'own-pages' | 'plain';
type MountEntry = [prefix: string, mount: Mount, access: Access];

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, platform_flag, app-channel, parent-ver',
  'Access-Control-Max-Age': '600',
};

function hasPrefix(pathname: string, prefix: string): boolean {
  return pathname === prefix || pathname.startsWith(prefix + '/');
}

/** A browser names the calling page's origin; requests from tools (curl, Node) name none. */
function fromOwnPage(req: IncomingMessage, ownOrigin: string): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return false;
  const origin = req.headers.origin;
  return origin === undefined || origin.toLowerCase() === ownOrigin.toLowerCase();
}

/** Loopback and "every interface" are both reached as localhost from this machine. */
function urlHost(host: string): string {
  if (host === 'localhost' || host.startsWith('127.') || ['::1', '0.0.0.0', '::'].includes(host)) {
    return 'localhost';
  }
  return host.includes(':') ? `[${host}]` : host;
}

export async function startDevServer(opts: StartOptions = {}): Promise<DevServer> {
  const options: DevOptions = {
    port: opts.port ?? 8787,
    host: opts.host ?? DEFAULT_HOST,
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
  // The dev controls change what every client sees, so no other site's page may drive them.
  const mounts: MountEntry[] = [
    [GATEWAY_BASE, createGateway(ctx), 'cors'],
    [DEV_BASE, (req, res, rest, query) => handleDev(ctx, req, res, rest, query), 'own-pages'],
    [CRASH_BASE, (req, res, rest) => handleCrash(ctx, req, res, rest), 'cors'],
    ['/download', async (req, res) => sendText(res, 404, '开发服务器不提供安装包'), 'plain'],
    [FILES_BASE, (req, res, rest) => handleFiles(req, res, rest), 'cors'],
    ...PAGE_PREFIXES.map((prefix): MountEntry => [
      prefix,
      (req, res, rest) => handlePages(req, res, prefix + rest),
      'plain',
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
    for (const [prefix, mount, access] of mounts) {
      if (!hasPrefix(url.pathname, prefix)) continue;
      if (access === 'own-pages' && !fromOwnPage(req, ctx.origin(req))) {
        return sendJson(res, 403, { error: 'only pages of this server may call it' });
      }
      if (access === 'cors') {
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
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  port = address.port;

  return {
    url: `http://${urlHost(options.host)}:${port}`,
    address: address.address,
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
