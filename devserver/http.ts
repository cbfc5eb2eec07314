import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';
import { extname } from 'node:path';

export const MAX_BODY_BYTES = 1024 * 1024;
/** How much of a refused body is read and thrown away before the connection is cut instead. */
const DISCARD_BYTES = 16 * MAX_BODY_BYTES;
const DISCARD_MS = 10_000;

/** Thrown by handlers to answer with a status other than 200. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

/** Requests whose body was refused part-way, each with the end of throwing away the rest. */
const discarding = new WeakMap<IncomingMessage, Promise<void>>();

/**
 * Reads what is left of a refused body without keeping it. Closing a socket the client is
 * still writing to resets the connection, and the client may lose the answer with it.
 */
function discardRest(req: IncomingMessage): Promise<void> {
  if (req.readableEnded) return Promise.resolve();
  return new Promise((resolve) => {
    let left = DISCARD_BYTES;
    const done = () => {
      clearTimeout(timer);
      req.off('data', count);
      resolve();
    };
    const count = (chunk: Buffer) => {
      left -= chunk.length;
      if (left < 0) done();
    };
    const timer = setTimeout(done, DISCARD_MS).unref();
    req.on('data', count).once('end', done).once('close', done).once('error', done);
    req.resume();
  });
}

function refuseBody(req: IncomingMessage): HttpError {
  if (!discarding.has(req)) discarding.set(req, discardRest(req));
  return new HttpError(413, { code: 413, msg: '请求体过大' });
}

/**
 * An answer to a refused body goes out at once with "Connection: close", and the connection
 * is closed once the rest of the body has been read.
 */
function send(
  res: ServerResponse,
  status: number,
  payload: string | Buffer | undefined,
  headers: OutgoingHttpHeaders,
): void {
  const rest = discarding.get(res.req);
  if (!rest) {
    res.writeHead(status, headers).end(payload);
    return;
  }
  res.writeHead(status, { ...headers, Connection: 'close' });
  if (payload !== undefined) res.write(payload);
  void rest.then(() => res.end());
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  send(res, status, text, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): void {
  send(res, status, text, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
}

/** An ASCII fallback for old clients, and the real (often Chinese) name as RFC 5987 text. */
export function contentDisposition(fileName: string, disposition = 'attachment'): string {
  const ascii = /^[\x20-\x7e]+$/.test(fileName)
    ? fileName.replace(/["\\]/g, '_')
    : 'download' + extname(fileName);
  // RFC 5987 also reserves the characters encodeURIComponent leaves as they are.
  const encoded = encodeURIComponent(fileName).replace(
    /['()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
  return `${disposition}; filename="${ascii}"; filename*=UTF-8''${encoded}`;
}

/** A file answer; without a type or name those headers are left out, as for an empty refusal. */
export function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  bytes: Buffer,
  opts: { contentType?: string; fileName?: string; disposition?: string } = {},
): void {
  const headers: Record<string, string | number> = {
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  };
  if (opts.contentType) headers['Content-Type'] = opts.contentType;
  if (opts.fileName) {
    headers['Content-Disposition'] = contentDisposition(opts.fileName, opts.disposition);
    headers['Access-Control-Expose-Headers'] = 'Content-Disposition';
  }
  send(res, 200, req.method === 'HEAD' ? undefined : bytes, headers);
}

/**
 * The whole body, or a 413 once it is known to be too large: from a declared length before
 * reading anything, or as soon as a chunked body passes the limit. Either way the rest is read
 * and dropped, so the client gets to read the answer.
 */
export function readRawBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  if (Number(req.headers['content-length'] ?? 0) > limit) return Promise.reject(refuseBody(req));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const keep = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) return void chunks.push(chunk);
      req.off('data', keep).off('end', finish);
      chunks.length = 0;
      reject(refuseBody(req));
    };
    const finish = () => resolve(Buffer.concat(chunks));
    req.on('data', keep).once('end', finish).once('error', reject);
    req.once('close', () => reject(new Error('the request closed before its body ended')));
  });
}

function isJsonType(req: IncomingMessage): boolean {
  return /^application\/([\w.+-]*\+)?json\b/i.test(req.headers['content-type'] ?? '');
}

/**
 * Reads a JSON body; an empty body gives undefined. A body that is not declared
 * as JSON or does not parse is an app bug, so it gets an HTTP error the app will raise.
 */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const raw = await readRawBody(req);
  if (raw.length === 0) return undefined;
  if (!isJsonType(req)) throw new HttpError(415, { code: 415, msg: '请求体须为JSON' });
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, { code: 400, msg: '请求体不是合法的JSON' });
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type Params = Record<string, string>;

interface Route<H> {
  method: string;
  segments: string[];
  handler: H;
}

export type RouteMatch<H> =
  { kind: 'found'; handler: H; params: Params } | { kind: 'wrong-method' } | { kind: 'none' };

/** Exact paths with ":name" segments; enough for ids appended to a path. */
export class Router<H> {
  private readonly routes: Route<H>[] = [];

  add(method: string, pattern: string, handler: H): void {
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split('/'), handler });
  }

  match(method: string, path: string): RouteMatch<H> {
    const parts = path.split('/');
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.method === method.toUpperCase()) return { kind: 'found', handler: route.handler, params };
      pathKnown = true;
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], parts: string[]): Params | null {
  if (pattern.length !== parts.length) return null;
  const params: Params = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      if (parts[i] === '') return null;
      try {
        params[p.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return null;
      }
    } else if (p !== parts[i]) {
      return null;
    }
  }
  return params;
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/**
 * One "bytes=" range of a body of the given size, end inclusive. A header that does not parse,
 * or asks for several ranges, gives undefined: the whole body, as the standard allows.
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (m[2] !== '' && Number(m[2]) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}
