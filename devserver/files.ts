import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendBytes, sendJson } from './http';
import { samplePdf } from './pages/assets';

export const FILES_BASE = '/files';

const FILES: Record<string, { type: string; body: () => Buffer }> = {
  '/sample.pdf': { type: 'application/pdf', body: samplePdf },
};

/**
 * The service's file host: plain downloads without the gateway's client headers or token,
 * as the app fetches these with a bare HTTP client.
 */
export async function handleFiles(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    return sendJson(res, 405, { error: 'GET only' });
  }
  const file = FILES[path];
  if (!file) return sendJson(res, 404, { error: 'no such file' });
  const name = path.slice(1);
  sendBytes(req, res, file.body(), { contentType: file.type, fileName: name, disposition: 'inline' });
}
