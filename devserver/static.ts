import { existsSync } from 'node:fs';
import path from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import type { Context, MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { Hono } from 'hono/tiny';

import type { DevEnv } from './context';
import { getOnly, text } from './http';

const NOT_BUILT = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Kivora devserver</title></head>
<body style="font-family:sans-serif;padding:24px">
<h1>Kivora devserver</h1>
<p>网页版应用尚未构建：请先运行 <code>npm run build:web</code>，然后刷新本页。</p>
<p>接口服务已在 <code>/gateway</code> 下运行。</p>
</body></html>`;

// The bundler names its output by content hash: those files never change and may be kept for a
// year. Everything else (index.html above all) is checked again, so a rebuild shows on the next load.
const HASHED = /[\\/]_expo[\\/]static[\\/]/;
const cacheRule = (file: string, c: Context) =>
  void c.header('Cache-Control', HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');

/**
 * Files of the web build; any other page path gets index.html so client routes load. Mounted
 * last: the service's own prefixes answer for themselves and never reach the page.
 */
export function createWebBuild(distDir: string): Hono<DevEnv> {
  // Made once the build exists: the library warns at once about a folder that is not there yet.
  const whenBuilt = (make: () => MiddlewareHandler): MiddlewareHandler => {
    let serve: MiddlewareHandler | undefined;
    return (c, next) => (existsSync(distDir) ? (serve ??= make())(c, next) : next());
  };
  const web = new Hono<DevEnv>();
  // Text goes out gzip- or deflate-compressed to browsers that ask for it.
  web.use(compress());
  // It refuses paths that step out of the root (also when percent-encoded) by passing them on.
  web.use(whenBuilt(() => serveStatic({ root: distDir, onFound: cacheRule })));
  // A missing asset is a build problem; answering it with the page would hide that.
  web.get('*', (c, next) => (path.posix.extname(c.req.path) ? text(404, 'Not Found') : next()));
  web.use(whenBuilt(() => serveStatic({ root: distDir, path: 'index.html', onFound: cacheRule })));
  web.get('*', () => text(200, NOT_BUILT, 'text/html; charset=utf-8'));
  web.all('*', () => getOnly(text(405, 'Method Not Allowed')));
  return web;
}
