import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import { contentDisposition, parseRange, sendJson } from './http';
import { drawnImage } from './images';
import { samplePdf } from './pages/assets';

export const FILES_BASE = '/files';

const MEDIA_DIR = path.join(__dirname, 'data', 'media');

let video: Buffer | undefined;
const schoolTimeVideo = () => (video ??= readFileSync(path.join(MEDIA_DIR, 'school_time.mp4')));

const FIXED: Record<string, { type: string; body: () => Buffer }> = {
  '/sample.pdf': { type: 'application/pdf', body: samplePdf },
  '/media/school_time.mp4': { type: 'video/mp4', body: schoolTimeVideo },
};

/** From fixed tables only, so no request path can reach the file system. */
function lookup(filePath: string): { type: string; body: Buffer } | undefined {
  if (Object.hasOwn(FIXED, filePath)) {
    const file = FIXED[filePath];
    return { type: file.type, body: file.body() };
  }
  const image = drawnImage(filePath);
  return image && { type: 'image/png', body: image };
}

/**
 * The service's file host: plain downloads without the gateway's client headers or token,
 * as the app fetches these with a bare HTTP client. Byte ranges are served because a video
 * element will not seek (and some will not play) without them.
 */
export async function handleFiles(
  req: IncomingMessage,
  res: ServerResponse,
  filePath: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    return sendJson(res, 405, { error: 'GET only' });
  }
  const file = lookup(filePath);
  if (!file) return sendJson(res, 404, { error: 'no such file' });

  const { body } = file;
  const headers: Record<string, string | number> = {
    'Content-Type': file.type,
    'Content-Disposition': contentDisposition(path.posix.basename(filePath), 'inline'),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    'Access-Control-Expose-Headers': 'Content-Disposition, Content-Range, Accept-Ranges, Content-Length',
  };
  const range = parseRange(req.headers.range, body.length);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${body.length}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const part = range ? body.subarray(range.start, range.end + 1) : body;
  if (range) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${body.length}`;
  res.writeHead(range ? 206 : 200, { ...headers, 'Content-Length': part.length });
  res.end(req.method === 'HEAD' ? undefined : part);
}
