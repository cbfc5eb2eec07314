import { extname } from 'node:path';

import { create as contentDisposition } from 'content-disposition';
import type { Context } from 'hono';
import parseRange from 'range-parser';

export const MAX_BODY_BYTES = 1024 * 1024;
/** How much of a refused body is read and thrown away before the connection is cut instead. */
const DISCARD_BYTES = 16 * MAX_BODY_BYTES;
const DISCARD_MS = 10_000;

const JSON_TYPE = 'application/json; charset=utf-8';

/** Thrown by handlers to answer with a status other than 200. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    /** For a refused body: settles once the rest of it has been read. */
    readonly drained?: Promise<void>,
  ) {
    super(`HTTP ${status}`);
  }
}

/**
 * Reads what is left of a refused body without keeping it. Closing a socket the client is
 * still writing to resets the connection, and the client may lose the answer with it.
 */
async function discardRest(reader: ReadableStreamDefaultReader<Uint8Array>): Promise<void> {
  const timer = setTimeout(() => void reader.cancel().catch(() => {}), DISCARD_MS).unref();
  try {
    for (let left = DISCARD_BYTES; left >= 0;) {
      const { done, value } = await reader.read();
      if (done) return;
      left -= value.byteLength;
    }
    await reader.cancel();
  } catch {
    // The client went away; nothing is left to read.
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The whole body, or a 413 once it is known to be too large: from a declared length before
 * reading anything, or as soon as a chunked body passes the limit. Either way the rest is read
 * and dropped, so the client gets to read the answer.
 */
export async function readBody(c: Context): Promise<Buffer> {
  const stream = c.req.raw.body;
  if (!stream) return Buffer.alloc(0);
  const reader = stream.getReader();
  const refuse = () => new HttpError(413, { code: 413, msg: '请求体过大' }, discardRest(reader));
  if (Number(c.req.header('content-length') ?? 0) > MAX_BODY_BYTES) throw refuse();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return Buffer.concat(chunks);
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) throw refuse();
    chunks.push(value);
  }
}

/**
 * Reads a JSON body; an empty body gives undefined. A body that is not declared
 * as JSON or does not parse is an app bug, so it gets an HTTP error the app will raise.
 */
export async function readJson(c: Context): Promise<unknown> {
  const raw = await readBody(c);
  if (raw.length === 0) return undefined;
  if (!/^application\/([\w.+-]*\+)?json\b/i.test(c.req.header('content-type') ?? '')) {
    throw new HttpError(415, { code: 415, msg: '请求体须为JSON' });
  }
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, { code: 400, msg: '请求体不是合法的JSON' });
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A JSON answer. After a refused body it goes out at once with "Connection: close", and the
 * connection is closed once the rest of the body has been read.
 */
export function json(status: number, body: unknown, drained?: Promise<void>): Response {
  const bytes = Buffer.from(JSON.stringify(body));
  const headers = {
    'Content-Type': JSON_TYPE,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
  };
  if (!drained) return new Response(bytes, { status, headers });
  const held = new ReadableStream<Uint8Array>({
    start: (controller) => controller.enqueue(bytes),
    pull: async (controller) => {
      await drained;
      controller.close();
    },
  });
  return new Response(held, { status, headers: { ...headers, Connection: 'close' } });
}

/** The answer for a thrown HttpError, with the body the caller's area uses. */
export const errorJson = (error: HttpError, body = error.body) => json(error.status, body, error.drained);

export function text(status: number, body: string, type = 'text/plain; charset=utf-8'): Response {
  return new Response(body, { status, headers: { 'Content-Type': type, 'Cache-Control': 'no-store' } });
}

/** A 405 from an area that only serves files and pages, naming the methods it takes. */
export function getOnly(refusal: Response): Response {
  refusal.headers.set('Allow', 'GET, HEAD');
  return refusal;
}

/** The real (often Chinese) name as RFC 5987 text, and a plain ASCII one for old clients. */
export function disposition(fileName: string, type: 'attachment' | 'inline'): string {
  const fallback = /^[\x20-\x7e]+$/.test(fileName) ? true : 'download' + extname(fileName);
  return contentDisposition(fileName, { type, fallback });
}

/** A file answer; without a type or name those headers are left out, as for an empty refusal. */
export function bytesAnswer(bytes: Buffer, opts: { contentType?: string; fileName?: string } = {}): Response {
  const headers: Record<string, string> = {
    'Content-Length': String(bytes.length),
    'Cache-Control': 'no-store',
  };
  if (opts.contentType) headers['Content-Type'] = opts.contentType;
  if (opts.fileName) headers['Content-Disposition'] = disposition(opts.fileName, 'attachment');
  return new Response(bytes.length ? new Uint8Array(bytes) : null, { status: 200, headers });
}

/**
 * The whole body or the one byte range a Range header asks for; several ranges, or a header
 * that does not parse, get the whole body as the standard allows.
 */
export function rangedAnswer(
  size: number,
  rangeHeader: string | undefined,
  headers: Record<string, string>,
  read: (range?: { start: number; end: number }) => BodyInit,
): Response {
  const ranges = rangeHeader === undefined ? undefined : parseRange(size, rangeHeader, { combine: true });
  if (ranges === -1) {
    return new Response(null, {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': '0' },
    });
  }
  const range =
    Array.isArray(ranges) && ranges.type === 'bytes' && ranges.length === 1 ? ranges[0] : undefined;
  const all: Record<string, string> = { ...headers, 'Accept-Ranges': 'bytes' };
  if (range) all['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`;
  all['Content-Length'] = String(range ? range.end - range.start + 1 : size);
  return new Response(read(range), { status: range ? 206 : 200, headers: all });
}
