/*
 * Builds the small router that accepts crash reports. A report passes through body parsing, the
 * key check and the message check before it reaches the shared state without its key, and a
 * summary line is logged.
 */
import { Hono } from 'hono/tiny';

import type { DevContext, DevEnv } from './context';
import { errorJson, HttpError, isRecord, json, readJson } from './http';

export const CRASH_BASE = '/crash';

/** Stand-in of the crash-report service: keeps reports so tests can assert on them. */
export function createCrash(ctx: DevContext): Hono<DevEnv> {
  const crash = new Hono<DevEnv>();

  crash.post('/report', async (c) => {
    let body: unknown;
    try {
      body = await readJson(c);
    } catch (error) {
      if (error instanceof HttpError) return errorJson(error, { error: 'bad body' });
      throw error;
    }
    if (!isRecord(body)) return json(400, { error: 'body must be a JSON object' });
    const { crashAppId, crashAppKey } = ctx.options;
    // Checked before the message, so a body lacking both keys and message gets 403, not 400.
    if (body.appId !== crashAppId || body.appKey !== crashAppKey) {
      return json(403, { error: 'unknown appId or appKey' });
    }
    if (typeof body.message !== 'string') return json(400, { error: 'message must be a string' });

    // The key identifies the app; it is not part of the report.
    const { appKey: _key, ...report } = body;
    ctx.state.addCrash(report);
    // A message often carries a stack: "TypeError: x is undefined\n at foo" is logged up to the
    // line break.
    const firstLine = body.message.split('\n')[0];
    ctx.log(`[crash] ${String(body.platform ?? '?')} ${String(body.version ?? '?')}: ${firstLine}`);
    return json(200, { ok: true });
  });
  crash.all('/report', () => json(405, { error: 'POST only' }));
  crash.all('*', () => json(404, { error: 'not found' }));
  return crash;
}
