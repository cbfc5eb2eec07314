import { Hono } from 'hono/tiny';

import type { DevContext, DevEnv } from './context';
import { parseFault } from './faults';
import { errorJson, HttpError, isRecord, json, readJson } from './http';
import { speechFor } from './speech';
import { storeFor } from './storage';

export const DEV_BASE = '/__dev';

interface DevCall {
  ctx: DevContext;
  query: URLSearchParams;
  body: unknown;
}
type DevHandler = (call: DevCall) => unknown;

const bad = (error: string) => new HttpError(400, { error });

const routes: [method: string, path: string, handler: DevHandler][] = [];
const route = (method: string, path: string, handler: DevHandler) =>
  void routes.push([method, path, handler]);

route('GET', '/faults', ({ ctx }) => ctx.state.faults);
route('POST', '/faults', ({ ctx, body }) => {
  const fault = parseFault(body);
  if (typeof fault === 'string') throw bad(fault);
  ctx.state.faults.push(fault);
  return { ok: true, faults: ctx.state.faults };
});
route('DELETE', '/faults', ({ ctx }) => {
  ctx.state.faults = [];
  return { ok: true };
});

route('GET', '/sms', ({ ctx, query }) => {
  const phone = query.get('phone');
  if (!phone) throw bad('phone is required');
  return { code: ctx.state.sms.get(phone)?.code ?? null };
});

route('POST', '/reset', ({ ctx }) => {
  ctx.state.reset();
  storeFor(ctx).reset();
  // The recogniser hears its phrases from the first again.
  speechFor(ctx).sentences = 0;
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

route('POST', '/update', ({ ctx, body }) => {
  if (!isRecord(body)) throw bad('body must be a JSON object');
  for (const [key, value] of Object.entries(body)) {
    const type = UPDATE_FIELDS[key as keyof typeof UPDATE_FIELDS];
    if (!type) throw bad(`unknown field ${key}`);
    if (typeof value !== type) throw bad(`${key} must be a ${type}`);
  }
  Object.assign(ctx.state.update, body);
  return { ok: true, update: ctx.state.update };
});

route('POST', '/config', ({ ctx, body }) => {
  const items = isRecord(body) ? body.items : undefined;
  if (!Array.isArray(items) || !items.every((i) => isRecord(i) && typeof i.funcName === 'string')) {
    throw bad('items must be a list of {funcName, value}');
  }
  ctx.state.config = items as DevContext['state']['config'];
  return { ok: true };
});

route('GET', '/export-busy', ({ ctx }) => ({ busy: ctx.state.exportBusy }));
route('POST', '/export-busy', ({ ctx, body }) => {
  const busy = isRecord(body) ? body.busy : undefined;
  if (typeof busy !== 'boolean') throw bad('busy must be true or false');
  ctx.state.exportBusy = busy;
  return { ok: true, busy };
});

// Flags of a parent's record the home tab reacts to; "phone" picks the parent, the first by default.
const PARENT_FLAGS = ['isDeleteStudent', 'isHomeManager'] as const;

route('POST', '/parent', ({ ctx, body }) => {
  if (!isRecord(body)) throw bad('body must be a JSON object');
  const { phone = ctx.state.members[0]?.contactMobile, ...flags } = body;
  const member = typeof phone === 'string' ? ctx.state.memberByPhone(phone) : undefined;
  if (!member) throw bad(`no parent with phone ${String(phone)}`);
  for (const [key, value] of Object.entries(flags)) {
    if (!PARENT_FLAGS.includes(key as (typeof PARENT_FLAGS)[number])) throw bad(`unknown field ${key}`);
    if (value !== '0' && value !== '1') throw bad(`${key} must be "0" or "1"`);
  }
  Object.assign(member, flags);
  return { ok: true, parent: member };
});

route('GET', '/unread', ({ ctx }) => ({ count: ctx.state.unreadCount }));
route('POST', '/unread', ({ ctx, body }) => {
  const count = isRecord(body) ? body.count : undefined;
  if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 10_000) {
    throw bad('count must be an integer from 0 to 10000');
  }
  ctx.state.unreadCount = count as number;
  return { ok: true, count };
});

route('GET', '/crashes', ({ ctx }) => ctx.state.crashes);

// File ids the app asked to keep after publishing a draft, oldest first.
route('GET', '/file-status', ({ ctx }) => ({ ids: ctx.state.activatedFileIds }));

// Ends every open speech connection, as a speech server going away would.
route('POST', '/speech-drop', ({ ctx }) => ({ ok: true, dropped: speechFor(ctx).dropAll() }));

/** Control endpoints for tests and demos; plain JSON, not the gateway envelope. */
export function createDev(ctx: DevContext): Hono<DevEnv> {
  const dev = new Hono<DevEnv>();
  for (const [method, path, handler] of routes) {
    dev.on(method, path, async (c) => {
      try {
        const body = await readJson(c);
        return json(200, await handler({ ctx, query: new URL(c.req.url).searchParams, body }));
      } catch (error) {
        if (error instanceof HttpError) return errorJson(error);
        throw error;
      }
    });
  }
  for (const [, path] of routes) dev.all(path, () => json(405, { error: 'method not allowed' }));
  dev.all('*', (c) => json(404, { error: `no dev endpoint ${c.req.path.slice(DEV_BASE.length)}` }));
  return dev;
}
