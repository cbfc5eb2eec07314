import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DevContext } from './context';
import { parseFault } from './faults';
import { HttpError, isRecord, readJsonBody, Router, sendJson } from './http';

export const DEV_BASE = '/__dev';

interface DevCall {
  ctx: DevContext;
  query: URLSearchParams;
  body: unknown;
}
type DevHandler = (call: DevCall) => unknown;

const bad = (error: string) => new HttpError(400, { error });

const router = new Router<DevHandler>();

router.add('GET', '/faults', ({ ctx }) => ctx.state.faults);
router.add('POST', '/faults', ({ ctx, body }) => {
  const fault = parseFault(body);
  if (typeof fault === 'string') throw bad(fault);
  ctx.state.faults.push(fault);
  return { ok: true, faults: ctx.state.faults };
});
router.add('DELETE', '/faults', ({ ctx }) => {
  ctx.state.faults = [];
  return { ok: true };
});

router.add('GET', '/sms', ({ ctx, query }) => {
  const phone = query.get('phone');
  if (!phone) throw bad('phone is required');
  return { code: ctx.state.sms.get(phone)?.code ?? null };
});

router.add('POST', '/reset', ({ ctx }) => {
  ctx.state.reset();
  return { ok: true };
});

const UPDATE_FIELDS = {
  ver: 'string',
  updateContent: 'string',
  url: 'string',
  extraUrl: 'string',
  versionCode: 'number',
  forceFlag: 'number',
} as const;

router.add('POST', '/update', ({ ctx, body }) => {
  if (!isRecord(body)) throw bad('body must be a JSON object');
  for (const [key, value] of Object.entries(body)) {
    const type = UPDATE_FIELDS[key as keyof typeof UPDATE_FIELDS];
    if (!type) throw bad(`unknown field ${key}`);
    if (typeof value !== type) throw bad(`${key} must be a ${type}`);
  }
  Object.assign(ctx.state.update, body);
  return { ok: true, update: ctx.state.update };
});

router.add('POST', '/config', ({ ctx, body }) => {
  const items = isRecord(body) ? body.items : undefined;
  if (!Array.isArray(items) || !items.every((i) => isRecord(i) && typeof i.funcName === 'string')) {
    throw bad('items must be a list of {funcName, value}');
  }
  ctx.state.config = items as DevContext['state']['config'];
  return { ok: true };
});

router.add('GET', '/export-busy', ({ ctx }) => ({ busy: ctx.state.exportBusy }));
router.add('POST', '/export-busy', ({ ctx, body }) => {
  const busy = isRecord(body) ? body.busy : undefined;
  if (typeof busy !== 'boolean') throw bad('busy must be true or false');
  ctx.state.exportBusy = busy;
  return { ok: true, busy };
});

// Flags of a parent's record the home tab reacts to; "phone" picks the parent, the first by default.
const PARENT_FLAGS = ['isDeleteStudent', 'isHomeManager'] as const;

router.add('POST', '/parent', ({ ctx, body }) => {
  if (!isRecord(body)) throw bad('body must be a JSON object');
  const { phone = ctx.state.members[0].contactMobile, ...flags } = body;
  const member = typeof phone === 'string' ? ctx.state.memberByPhone(phone) : undefined;
  if (!member) throw bad(`no parent with phone ${String(phone)}`);
  for (const [key, value] of Object.entries(flags)) {
    if (!PARENT_FLAGS.includes(key as (typeof PARENT_FLAGS)[number])) throw bad(`unknown field ${key}`);
    if (value !== '0' && value !== '1') throw bad(`${key} must be "0" or "1"`);
  }
  Object.assign(member, flags);
  return { ok: true, parent: member };
});

router.add('GET', '/unread', ({ ctx }) => ({ count: ctx.state.unreadCount }));
router.add('POST', '/unread', ({ ctx, body }) => {
  const count = isRecord(body) ? body.count : undefined;
  if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 10_000) {
    throw bad('count must be an integer from 0 to 10000');
  }
  ctx.state.unreadCount = count as number;
  return { ok: true, count };
});

router.add('GET', '/crashes', ({ ctx }) => ctx.state.crashes);

/** Control endpoints for tests and demos; plain JSON, not the gateway envelope. */
export async function handleDev(
  ctx: DevContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: URLSearchParams,
): Promise<void> {
  const match = router.match(req.method ?? 'GET', path);
  if (match.kind === 'none') return sendJson(res, 404, { error: `no dev endpoint ${path}` });
  if (match.kind === 'wrong-method') return sendJson(res, 405, { error: 'method not allowed' });
  try {
    const body = await readJsonBody(req);
    sendJson(res, 200, await match.handler({ ctx, query, body }));
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    sendJson(res, error.status, error.body);
  }
}
