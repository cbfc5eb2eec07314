import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Hono } from 'hono/tiny';

import type { DevEnv } from './context';
import { disposition, getOnly, json, rangedAnswer } from './http';
import { drawnImage, recordMedia } from './images';
import { samplePdf } from './pdf';

export const FILES_BASE = '/files';

const MEDIA_DIR = path.join(__dirname, 'data', 'media');

let video: Buffer | undefined;
const schoolTimeVideo = () => (video ??= readFileSync(path.join(MEDIA_DIR, 'school_time.mp4')));

const FIXED: Record<string, { type: string; body: () => Buffer | Promise<Buffer> }> = {
  '/sample.pdf': { type: 'application/pdf', body: samplePdf },
  '/media/school_time.mp4': { type: 'video/mp4', body: schoolTimeVideo },
};

/** From fixed tables only, so no request path can reach the file system. */
async function lookup(filePath: string): Promise<{ type: string; body: Buffer } | undefined> {
  const file = Object.hasOwn(FIXED, filePath) ? FIXED[filePath] : undefined;
  if (file) return { type: file.type, body: await file.body() };
  const image = drawnImage(filePath);
  return image ? { type: 'image/png', body: image } : recordMedia(filePath);
}

/**
 * The service's file host: plain downloads without the gateway's client headers or token,
 * as the app fetches these with a bare HTTP client. Byte ranges are served because a video
 * element will not seek (and some will not play) without them.
 */
export function createFiles(): Hono<DevEnv> {
  const files = new Hono<DevEnv>();

  files.get('/*', async (c) => {
    const filePath = c.req.path.slice(FILES_BASE.length);
    const file = await lookup(filePath);
    if (!file) return json(404, { error: 'no such file' });

    const { body } = file;
    const headers: Record<string, string> = {
      'Content-Type': file.type,
      'Content-Disposition': disposition(path.posix.basename(filePath), 'inline'),
      'Cache-Control': 'no-cache',
    };
    return rangedAnswer(
      body.length,
      c.req.header('range'),
      headers,
      (range) => new Uint8Array(range ? body.subarray(range.start, range.end + 1) : body),
    );
  });
  files.all('/*', () => getOnly(json(405, { error: 'GET only' })));
  return files;
}
