import { createReadStream } from 'node:fs';
import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import path from 'node:path';
import type { LocalFiles } from '../platform/local_file/types';

/** Local files on the test machine's disk, with a PUT that streams the file as the app does. */
export function nodeFiles(root: string): LocalFiles {
  const file = (uri: string) => uri.replace(/^file:\/\//, '');
  return {
    name: async (uri) => path.basename(file(uri)),
    size: async (uri) => (await stat(file(uri)).catch(() => undefined))?.size,
    md5Base64: (uri) =>
      new Promise((resolve) => {
        const hash = createHash('md5');
        createReadStream(file(uri))
          .on('data', (chunk) => hash.update(chunk))
          .on('end', () => resolve(hash.digest('base64')))
          .on('error', () => resolve(undefined));
      }),
    readBytes: async (uri) => new Uint8Array(await readFile(file(uri))),
    write: async (uri, bytes) => {
      await mkdir(path.dirname(file(uri)), { recursive: true });
      await writeFile(file(uri), bytes);
    },
    remove: (uri) => rm(file(uri), { force: true }),
    tempUri: async (dir, name) => `file://${path.join(root, dir, name)}`,
    put: async (uri, url, headers, onProgress, signal) => {
      const size = (await stat(file(uri))).size;
      let sent = 0;
      const body = createReadStream(file(uri)).on('data', (chunk) => {
        sent += chunk.length;
        onProgress(sent, size);
      });
      return new Promise((resolve, reject) => {
        const req = request(
          url,
          { method: 'PUT', headers: { ...headers, 'Content-Length': size }, signal },
          (res) => {
            let text = '';
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => (text += chunk));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
          },
        );
        req.on('error', reject);
        body.pipe(req);
      });
    },
  };
}

/** A plain HTTP call from a test (the app's fetch is not Node's under Jest). */
export function httpCall(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}
