import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';

export const MAX_BODY_BYTES = 1024 * 1024;

/** Thrown by handlers to answer with a status other than 200. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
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
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

export async function readRawBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new HttpError(413, { code: 413, msg: '请求体过大' });
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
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
