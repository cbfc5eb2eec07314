import { Hono } from 'hono/tiny';

import type { DevEnv } from '../context';
import { bytesAnswer, getOnly, text } from '../http';

/** Path prefixes the service's web pages own; the app's own build never answers below them. */
export const PAGE_PREFIXES = ['/app', '/parents', '/growth'];

let table: typeof import('./table') | undefined;

/**
 * Answers from a fixed table of paths, never from the file system, so no request path can
 * reach a file.
 */
export function createPages(): Hono<DevEnv> {
  const pages = new Hono<DevEnv>();
  for (const prefix of PAGE_PREFIXES) {
    pages.get(`${prefix}/*`, (c) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on the first page request, not at start-up
      table ??= require('./table') as typeof import('./table');
      const found = table.resource(c.req.path);
      if (!found) return text(404, table.notFoundPage(), table.HTML);
      const body = found.body();
      return bytesAnswer(typeof body === 'string' ? Buffer.from(body, 'utf8') : body, {
        contentType: found.type,
      });
    });
    pages.all(`${prefix}/*`, () => getOnly(text(405, 'Method Not Allowed')));
  }
  return pages;
}
