import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createAdaptorServer } from '@hono/node-server';
import type { Context, MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
// The small router: it needs no compiling before the first request, and loads faster.
import { Hono } from 'hono/tiny';

import type { DevContext, DevEnv, DevOptions } from './context';
import { CRASH_BASE, createCrash } from './crash';
import { openDataFolder, type DataFolder } from './data_folder';
import { createDev, DEV_BASE } from './dev';
import { createFiles, FILES_BASE } from './files';
import { createGateway, GATEWAY_BASE } from './gateway';
import { json, text } from './http';
import { createPages } from './pages';
import { attachSpeech } from './speech';
import { DevState } from './state';
import { createStorage, STORAGE_BASE } from './storage';
import { createWebBuild } from './static';

export interface StartOptions {
  port?: number;
  /** Address to listen on; other machines (a phone on the LAN) need "0.0.0.0". */
  host?: string;
  distDir?: string;
  /**
   * Where the state and the uploads are kept across restarts; without one the server keeps them
   * in a folder of its own that goes when it closes.
   */
  dataDir?: string;
  /** Starts from the seed, dropping what the data folder held. */
  fresh?: boolean;
  quiet?: boolean;
  smsResendSeconds?: number;
  smsCodeTtlSeconds?: number;
  /** Open speech connections at most; one more is closed with the reason. */
  speechConnections?: number;
  demoCode?: string;
  crashAppId?: string;
  crashAppKey?: string;
}

export interface DevServer {
  /**
   * Has no trailing slash, so a path starting with "/" can be appended directly.
   */
  url: string;
  /** The address it listens on. */
  address: string;
  port: number;
  /**
   * Rejects when the HTTP server is no longer running, so call it once.
   */
  close(): Promise<void>;
}

export const DEFAULT_CRASH_APP_ID = 'a1b2c3d4e5';
export const DEFAULT_CRASH_APP_KEY = '00000000-0000-4000-8000-000000000000';
export const DEFAULT_HOST = '127.0.0.1';

/** Any page may call the service's own areas, as the app's web build does from its origin. */
const serviceCors = cors({
  origin: '*',
  allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
  allowHeaders: ['Authorization', 'Content-Type', 'platform_flag', 'app-channel', 'parent-ver'],
  exposeHeaders: ['Content-Disposition', 'Content-Range', 'Accept-Ranges', 'Content-Length'],
  maxAge: 600,
});

/** A browser names the calling page's origin; requests from tools (curl, Node) name none. */
function fromOwnPage(c: Context, ownOrigin: string): boolean {
  // Checked before the origin, so a request marked same-site is refused even if its Origin
  // matches. Ports do not count towards a site: a page on localhost:3000 calling localhost:8787 is
  // same-site, yet of another origin.
  const site = c.req.header('sec-fetch-site');
  if (site === 'cross-site' || site === 'same-site') return false;
  const origin = c.req.header('origin');
  // An opaque origin arrives as the text "null", which equals no server origin and is refused.
  return origin === undefined || origin.toLowerCase() === ownOrigin.toLowerCase();
}

/** Loopback and "every interface" are both reached as localhost from this machine. */
function urlHost(host: string): string {
  if (host === 'localhost' || host.startsWith('127.') || ['::1', '0.0.0.0', '::'].includes(host)) {
    return 'localhost';
  }
  // Brackets keep the colons of an IPv6 address apart from the one before the port.
  return host.includes(':') ? `[${host}]` : host;
}

export async function startDevServer(opts: StartOptions = {}): Promise<DevServer> {
  const scratch = opts.dataDir === undefined;
  const options: DevOptions = {
    port: opts.port ?? 8787,
    host: opts.host ?? DEFAULT_HOST,
    distDir: path.resolve(opts.distDir ?? path.join(__dirname, '..', 'dist')),
    dataDir: path.resolve(opts.dataDir ?? mkdtempSync(path.join(tmpdir(), 'kivora-devserver-'))),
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
    origin: (c) => `http://${c.req.header('host') ?? `localhost:${port}`}`,
  };
  let data: DataFolder;
  try {
    data = openDataFolder(ctx, { fresh: opts.fresh ?? false });
  } catch (error) {
    if (scratch) rmSync(options.dataDir, { recursive: true, force: true });
    throw error;
  }
  const discard = () => {
    data.close();
    if (scratch) rmSync(options.dataDir, { recursive: true, force: true });
  };

  // Whatever a request changed is on disk before its answer leaves.
  const saveAfter: MiddlewareHandler<DevEnv> = async (_c, next) => {
    try {
      await next();
    } finally {
      data.save();
    }
  };

  // The dev controls change what every client sees, so no other site's page may drive them.
  const ownPagesOnly: MiddlewareHandler<DevEnv> = async (c, next) => {
    if (!fromOwnPage(c, ctx.origin(c))) return json(403, { error: 'only pages of this server may call it' });
    await next();
  };

  const app = new Hono<DevEnv>();
  app.onError((error) => {
    console.error('[devserver] request failed:', error);
    return json(500, { code: 500, msg: '服务器内部错误' });
  });
  // The areas that change what the server keeps; pages and files only read it.
  for (const base of [GATEWAY_BASE, DEV_BASE, CRASH_BASE, STORAGE_BASE]) app.use(`${base}/*`, saveAfter);
  app.use(`${DEV_BASE}/*`, ownPagesOnly);
  for (const base of [GATEWAY_BASE, CRASH_BASE, FILES_BASE]) app.use(`${base}/*`, serviceCors);
  app.route(GATEWAY_BASE, createGateway(ctx));
  app.route(DEV_BASE, createDev(ctx));
  app.route(CRASH_BASE, createCrash(ctx));
  app.all('/download/*', () => text(404, '开发服务器不提供安装包'));
  app.route(FILES_BASE, createFiles());
  app.route(STORAGE_BASE, createStorage(ctx));
  app.route('/', createPages(ctx));
  app.route('/', createWebBuild(options.distDir));

  const server = createAdaptorServer({ fetch: app.fetch, hostname: options.host }) as Server;
  const speech = attachSpeech(server, ctx, { maxConnections: opts.speechConnections });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port, options.host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    speech.close();
    discard();
    throw error;
  }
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
        speech.close();
        server.close((error) => {
          discard();
          if (error) reject(error);
          else resolve();
        });
        server.closeAllConnections();
      }),
  };
}
