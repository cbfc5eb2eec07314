import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DevContext } from './context';
import { HttpError, isRecord, readJsonBody, sendJson } from './http';

export const CRASH_BASE = '/crash';

/** Stand-in of the crash-report service: keeps reports so tests can assert on them. */
export async function handleCrash(
  ctx: DevContext,
  req: IncomingMessage,
  res: ServerResponse,
  /** Path below CRASH_BASE. */
  path: string,
): Promise<void> {
  if (path !== '/report') return sendJson(res, 404, { error: 'not found' });
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'POST only' });

  let body: unknown;
  try {
    body = await readJsonBody(req);
  } catch (error) {
    if (error instanceof HttpError) return sendJson(res, error.status, { error: 'bad body' });
    throw error;
  }
  if (!isRecord(body)) return sendJson(res, 400, { error: 'body must be a JSON object' });
  const { crashAppId, crashAppKey } = ctx.options;
  if (body.appId !== crashAppId || body.appKey !== crashAppKey) {
    return sendJson(res, 403, { error: 'unknown appId or appKey' });
  }
  if (typeof body.message !== 'string') return sendJson(res, 400, { error: 'message must be a string' });

  // The key identifies the app; it is not part of the report.
  const { appKey: _key, ...report } = body;
  ctx.state.addCrash(report);
  const firstLine = body.message.split('\n')[0];
  ctx.log(`[crash] ${String(body.platform ?? '?')} ${String(body.version ?? '?')}: ${firstLine}`);
  sendJson(res, 200, { ok: true });
}
