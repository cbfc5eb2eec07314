import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { createReadStream, createWriteStream, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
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
  fileId: string;
  /** The member who asked for the signature: the file id is theirs. */
  owner: number;
  size: number;
  md5: string;
  /** The Content-Type the PUT must carry (signed). */
  sentType: string;
  /** The type the object is served with: the one its name's extension tells. */
  contentType: string;
  expires: number;
}

interface StoredObject {
  fileId: string;
  /** Absent on an object kept from before owners were recorded: then nobody may cite it. */
  owner?: number;
  /** On disk: a 300 MiB video is never held in memory. */
  file: string;
  size: number;
  contentType: string;
  fileName: string;
}

/** A stored object as a restart keeps it: its file by name, in the store's folder. */
export interface SavedObject extends StoredObject {
  key: string;
  permanent: boolean;
}

/** What a restart keeps of the storage, as lists by kind; the signing key is one row. */
export type StorageSnapshot = {
  signingKeys: string[];
  uploads: Pending[];
  objects: SavedObject[];
};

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
  // Saved with the data, as the service's key lasts, so an upload signed before a restart still goes.
  private secret = randomBytes(32);
  private readonly pending = new Map<string, Pending>();
  readonly objects = new Map<string, StoredObject>();
  /** The file ids marked as kept. */
  readonly permanent = new Set<string>();
  private made = 0;

  /** `dir` holds the objects' files and nothing else. */
  constructor(
    private readonly dir: string,
    private readonly now: () => number = Date.now,
  ) {
    mkdirSync(dir, { recursive: true });
  }

  /** No objects, and no files (an upload on its way is refused when it ends). */
  reset(): void {
    this.pending.clear();
    this.objects.clear();
    this.permanent.clear();
    this.sweep();
  }

  snapshot(): StorageSnapshot {
    return {
      signingKeys: [this.secret.toString('hex')],
      uploads: [...this.pending.values()],
      objects: [...this.objects].map(([key, o]) => ({
        key,
        fileId: o.fileId,
        owner: o.owner,
        file: path.basename(o.file),
        size: o.size,
        contentType: o.contentType,
        fileName: o.fileName,
        permanent: this.permanent.has(o.fileId),
      })),
    };
  }

  /**
   * Takes up a snapshot made before a restart, so the files and the list agree again: an object
   * whose file is gone or of another size is dropped, and a file no object names (an upload cut
   * by the restart) is removed. Answers how many of each.
   */
  restore(saved: Partial<StorageSnapshot>): { lost: number; removed: number } {
    const key = saved.signingKeys?.[0];
    if (key) this.secret = Buffer.from(key, 'hex');
    this.pending.clear();
    // An expired signature is refused either way; leaving it out keeps the list from growing.
    for (const upload of saved.uploads ?? []) {
      if (upload.expires >= this.now()) this.pending.set(upload.key, upload);
    }
    this.objects.clear();
    this.permanent.clear();
    let lost = 0;
    for (const k of saved.objects ?? []) {
      const file = path.join(this.dir, path.basename(k.file));
      if (statSync(file, { throwIfNoEntry: false })?.size !== k.size) {
        lost += 1;
        continue;
      }
      const { fileId, owner, size, contentType, fileName } = k;
      this.objects.set(k.key, { fileId, owner, file, size, contentType, fileName });
      if (k.permanent) this.permanent.add(fileId);
    }
    return { lost, removed: this.sweep() };
  }

  /** Removes every file of the folder that no stored object names; answers how many. */
  private sweep(): number {
    const named = new Set([...this.objects.values()].map((o) => path.basename(o.file)));
    let removed = 0;
    for (const name of readdirSync(this.dir)) {
      if (named.has(name)) continue;
      rmSync(path.join(this.dir, name), { recursive: true, force: true });
      removed += 1;
    }
    return removed;
  }

  /**
   * Signs an upload for `owner` (a member id). `sentType` is the Content-Type the client will
   * send; by default the one of the name's extension. The address takes the signed bytes until
   * it expires, as often as they come.
   */
  sign(
    origin: string,
    owner: number,
    fileName: string,
    size: number,
    md5: string,
    sentType?: string,
  ): SignedUpload {
    for (const [k, upload] of this.pending) if (upload.expires < this.now()) this.pending.delete(k);
    const fileId = `${Date.now().toString(36)}${(++this.made).toString(36)}`;
    const safeName = path.posix.basename(fileName).replace(/[^\w.-]/g, '_') || 'file';
    const key = `uploads/${randomUUID()}/${safeName}`;
    const contentType = contentTypeOf(safeName);
    const expires = this.now() + SIGNATURE_TTL_MS;
    const headerType = sentType ?? contentType;
    this.pending.set(key, { key, fileId, owner, size, md5, sentType: headerType, contentType, expires });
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

  /**
   * Streams the body to disk while hashing it, and keeps it when it is exactly the signed file;
   * otherwise answers why not (and keeps nothing). A longer body is cut off at the signed size.
   * Of several PUTs to one address the last one to complete is kept; the files of the others go.
   */
  async receive(key: string, stream: ReadableStream<Uint8Array> | null): Promise<string | undefined> {
    const upload = this.pending.get(key);
    if (!upload) return 'NoSuchUpload';
    const file = path.join(this.dir, randomUUID());
    const out = createWriteStream(file);
    const hash = createHash('md5');
    let size = 0;
    let refused: string | undefined;
    try {
      const reader = stream?.getReader();
      while (reader) {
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
    } catch (error) {
      // The client went away: no half file is left in the folder.
      out.destroy();
      rmSync(file, { force: true });
      throw error;
    }
    out.end();
    await finished(out);
    refused ??=
      size !== upload.size
        ? 'IncompleteBody'
        : hash.digest('base64') !== upload.md5
          ? 'BadDigest'
          : undefined;
    // A reset while the bytes came in.
    if (this.pending.get(key) !== upload) refused ??= 'NoSuchUpload';
    if (refused) {
      rmSync(file, { force: true });
      return refused;
    }
    const previous = this.objects.get(key);
    this.objects.set(key, {
      fileId: upload.fileId,
      owner: upload.owner,
      file,
      size,
      contentType: upload.contentType,
      fileName: path.posix.basename(key),
    });
    try {
      if (previous) rmSync(previous.file, { force: true });
    } catch {
      // Still open for a reader where that forbids it: the next start's sweep takes it.
    }
    return undefined;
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

  /**
   * The stored object of a file id and the address it is served at ("{origin}" for the caller's
   * origin), when `owner` signed it: another member's file id is as unknown as a made-up one.
   */
  ownObject(fileId: string, owner: number): { address: string; object: StoredObject } | undefined {
    for (const [key, object] of this.objects) {
      if (object.fileId === fileId && object.owner === owner) {
        return { address: `{origin}${STORAGE_BASE}/${key}`, object };
      }
    }
    return undefined;
  }
}

const stores = new WeakMap<DevContext, ObjectStore>();

/** The one store of a running devserver, its files in the data folder's "objects". */
export function storeFor(ctx: DevContext): ObjectStore {
  let store = stores.get(ctx);
  if (!store) stores.set(ctx, (store = new ObjectStore(path.join(ctx.options.dataDir, 'objects'))));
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
  const keyOf = (requestPath: string) => {
    try {
      return decodeURIComponent(requestPath.slice(STORAGE_BASE.length + 1));
    } catch {
      return undefined;
    }
  };

  storage.put('/*', async (c) => {
    const store = storeFor(ctx);
    const key = keyOf(c.req.path);
    if (key === undefined) return refusal(400, 'InvalidURI');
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
    if (key === undefined) return refusal(400, 'InvalidURI');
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
