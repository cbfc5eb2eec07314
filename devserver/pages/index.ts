import { Hono } from 'hono/tiny';

import type { DevContext, DevEnv } from '../context';
import type { Fault } from '../faults';
import { takeFault } from '../faults';
import { bytesAnswer, getOnly, text } from '../http';
import { proxyErrorPage, UNAVAILABLE_PATH } from './failing';

/** Path prefixes the service's web pages own; the app's own build never answers below them. */
export const PAGE_PREFIXES = ['/app', '/parents', '/growth'];

let table: typeof import('./table') | undefined;

const HTML = 'text/html; charset=utf-8';

/** A fault that names this page's own path; "*" stays with the gateway. */
function pageFault(faults: Fault[], path: string): Fault | undefined {
  return faults.some((f) => f.path === path) ? takeFault(faults, path) : undefined;
}

/**
 * Answers from a fixed table of paths, never from the file system, so no request path can
 * reach a file. The fault switch reaches a page that it names: "code" answers that status (a
 * proxy's error page for a 5xx), "delay" holds the answer back.
 */
export function createPages(ctx?: DevContext): Hono<DevEnv> {
  const pages = new Hono<DevEnv>();
  for (const prefix of PAGE_PREFIXES) {
    pages.get(`${prefix}/*`, async (c) => {
      if (c.req.path === UNAVAILABLE_PATH) return text(502, proxyErrorPage(502), HTML);
      const fault = ctx && pageFault(ctx.state.faults, c.req.path);
      if (fault?.kind === 'delay') await ctx?.sleep(fault.ms);
      if (fault?.kind === 'code' && fault.code !== undefined) {
        return text(fault.code, proxyErrorPage(fault.code), HTML);
      }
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
