import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { createReadStream, createWriteStream, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { finished } from 'node:stream/promises';

import { Hono } from 'hono/tiny';

import type { DevContext, DevEnv } from './context';
import { disposition, rangedAnswer, text } from './http';

export const STORAGE_BASE = '/oss';
/** The largest file the app may send (its own limit for videos). */
export const MAX_OBJECT_BYTES = 314_572_800;
const SIGNATURE_TTL_MS = 15 * 60_000;

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.aac': 'audio/aac',
};

export const contentTypeOf = (name: string) =>
  TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream';

interface Pending {
  key: string;
  size: number;
  md5: string;
  /** The Content-Type the PUT must carry (signed). */
  sentType: string;
  /** The type the object is served with: the one its name's extension tells. */
  contentType: string;
  expires: number;
}

interface StoredObject {
  /** On disk: a 300 MiB video is never held in memory. */
  file: string;
  size: number;
  contentType: string;
  fileName: string;
}

export interface SignedUpload {
  url: string;
  headers: Record<string, string>;
  objUrl: string;
  fileId: string;
}

/**
 * The object storage the gateway signs uploads for: a PUT is accepted only at a signed address,
 * with the signed headers, and with exactly the bytes whose size and MD5 were signed.
 */
export class ObjectStore {
  // A fresh key per process: signatures never outlive the server that made them.
  private readonly secret = randomBytes(32);
  private readonly pending = new Map<string, Pending>();
  readonly objects = new Map<string, StoredObject>();
  /** File ids by object key, and the ids marked as kept. */
  readonly fileIds = new Map<string, string>();
  readonly permanent = new Set<string>();
  private made = 0;

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.pending.clear();
    for (const object of this.objects.values()) rmSync(object.file, { force: true });
    this.objects.clear();
    this.fileIds.clear();
    this.permanent.clear();
  }

  /** `sentType` is the Content-Type the client will send; by default the one of the name's extension. */
  sign(origin: string, fileName: string, size: number, md5: string, sentType?: string): SignedUpload {
    const fileId = `${Date.now().toString(36)}${(++this.made).toString(36)}`;
    const safeName = path.posix.basename(fileName).replace(/[^\w.-]/g, '_') || 'file';
    const key = `uploads/${randomUUID()}/${safeName}`;
    const contentType = contentTypeOf(safeName);
    const expires = this.now() + SIGNATURE_TTL_MS;
    const headerType = sentType ?? contentType;
    this.pending.set(key, { key, size, md5, sentType: headerType, contentType, expires });
    this.fileIds.set(key, fileId);
    const signature = this.signatureOf(key, size, md5, expires);
    return {
      url: `${origin}${STORAGE_BASE}/${key}?expires=${expires}&signature=${signature}`,
      headers: { 'Content-Type': headerType, 'Content-MD5': md5 },
      objUrl: `${origin}${STORAGE_BASE}/${key}`,
      fileId,
    };
  }

  private signatureOf(key: string, size: number, md5: string, expires: number): string {
    return createHmac('sha256', this.secret).update(`${key}\n${size}\n${md5}\n${expires}`).digest('hex');
  }

  /** Why a PUT is refused, or undefined when it may send its body. */
  check(
    key: string,
    query: URLSearchParams,
    headers: (name: string) => string | undefined,
  ): string | undefined {
    const upload = this.pending.get(key);
    if (!upload) return 'NoSuchUpload';
    const expires = Number(query.get('expires'));
    const given = Buffer.from(query.get('signature') ?? '', 'utf8');
    const wanted = Buffer.from(this.signatureOf(key, upload.size, upload.md5, upload.expires), 'utf8');
    if (expires !== upload.expires || given.length !== wanted.length || !timingSafeEqual(given, wanted)) {
      return 'SignatureDoesNotMatch';
    }
    if (this.now() > upload.expires) return 'RequestExpired';
    if (headers('content-type') !== upload.sentType) return 'SignatureDoesNotMatch: Content-Type';
    if (headers('content-md5') !== upload.md5) return 'SignatureDoesNotMatch: Content-MD5';
    const length = headers('content-length');
    if (length !== undefined && Number(length) !== upload.size) return 'IncompleteBody';
    return undefined;
  }

  private dir: string | undefined;

  /**
   * Streams the body to disk while hashing it, and keeps it when it is exactly the signed file;
   * otherwise answers why not (and keeps nothing). A longer body is cut off at the signed size.
   */
  async receive(key: string, stream: ReadableStream<Uint8Array> | null): Promise<string | undefined> {
    const upload = this.pending.get(key);
    if (!upload) return 'NoSuchUpload';
    this.dir ??= mkdtempSync(path.join(tmpdir(), 'kivora-oss-'));
    const file = path.join(this.dir, randomUUID());
    const out = createWriteStream(file);
    const hash = createHash('md5');
    let size = 0;
    let refused: string | undefined;
    if (stream) {
      const reader = stream.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        size += value.byteLength;
        if (size > upload.size) {
          refused = 'IncompleteBody';
          await reader.cancel();
          break;
        }
        hash.update(value);
        if (!out.write(value)) await new Promise<void>((resolve) => out.once('drain', () => resolve()));
      }
    }
    out.end();
    await finished(out);
    refused ??=
      size !== upload.size
        ? 'IncompleteBody'
        : hash.digest('base64') !== upload.md5
          ? 'BadDigest'
          : undefined;
    if (refused) {
      rmSync(file, { force: true });
      return refused;
    }
    this.pending.delete(key);
    this.objects.set(key, {
      file,
      size,
      contentType: upload.contentType,
      fileName: path.posix.basename(key),
    });
    return undefined;
  }

  /** Removes the files of stored objects (the server is closing). */
  dispose(): void {
    this.reset();
    if (this.dir) rmSync(this.dir, { recursive: true, force: true });
    this.dir = undefined;
  }

  /** A stored object's bytes as a stream, or a byte range of them. */
  open(key: string, range?: { start: number; end: number }) {
    const object = this.objects.get(key);
    if (!object) return undefined;
    return {
      object,
      stream: Readable.toWeb(createReadStream(object.file, range)) as ReadableStream<Uint8Array>,
    };
  }

  fileIdKnown(fileId: string): boolean {
    for (const [key, id] of this.fileIds) if (id === fileId && this.objects.has(key)) return true;
    return false;
  }
}

const stores = new WeakMap<DevContext, ObjectStore>();

/** The one store of a running devserver. */
export function storeFor(ctx: DevContext): ObjectStore {
  let store = stores.get(ctx);
  if (!store) stores.set(ctx, (store = new ObjectStore()));
  return store;
}

const refusal = (status: number, code: string) =>
  text(
    status,
    `<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code></Error>`,
    'application/xml',
  );

/** Signed PUTs in, stored objects out (public, as the service's bucket is). */
export function createStorage(ctx: DevContext): Hono<DevEnv> {
  const storage = new Hono<DevEnv>();
  const keyOf = (requestPath: string) => decodeURIComponent(requestPath.slice(STORAGE_BASE.length + 1));

  storage.put('/*', async (c) => {
    const store = storeFor(ctx);
    const key = keyOf(c.req.path);
    const refused = store.check(key, new URL(c.req.url).searchParams, (name) => c.req.header(name));
    if (refused) {
      ctx.log(`[oss] PUT ${key} → 403 ${refused}`);
      return refusal(403, refused);
    }
    const failed = await store.receive(key, c.req.raw.body);
    ctx.log(`[oss] PUT ${key} → ${failed ? `400 ${failed}` : '200'}`);
    return failed ? refusal(400, failed) : text(200, '');
  });

  // Byte ranges are served because a video element will not seek without them.
  storage.get('/*', (c) => {
    const store = storeFor(ctx);
    const key = keyOf(c.req.path);
    const object = store.objects.get(key);
    if (!object) return refusal(404, 'NoSuchKey');
    const { size } = object;
    const headers = {
      'Content-Type': object.contentType,
      'Content-Disposition': disposition(object.fileName, 'inline'),
      'Cache-Control': 'public, max-age=31536000, immutable',
    };
    return rangedAnswer(size, c.req.header('range'), headers, (range) => store.open(key, range)!.stream);
  });
  return storage;
}
