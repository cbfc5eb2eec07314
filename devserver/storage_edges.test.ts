import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { rawGet, useDevServer } from './testing';

const dataDir = mkdtempSync(path.join(tmpdir(), 'kivora-storage-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
const objectFiles = () => readdirSync(path.join(dataDir, 'objects'));

const md5 = (body: Buffer) => createHash('md5').update(body).digest('base64');

/** Waits for a condition the server reaches on its own time (a file written or removed). */
async function until(what: string, check: () => boolean, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A PUT whose last byte is held back, so the test decides when it ends, or that it never does. */
function heldPut(signedUrl: string, headers: Record<string, string>, body: Buffer) {
  const target = new URL(signedUrl);
  const req = request({
    host: target.hostname,
    port: target.port,
    path: target.pathname + target.search,
    method: 'PUT',
    headers: { ...headers, 'Content-Length': body.length },
  });
  const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
    req.on('error', reject);
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
  });
  req.write(body.subarray(0, body.length - 1));
  return {
    finish: () => (req.end(body.subarray(body.length - 1)), answer),
    abandon: () => {
      answer.catch(() => undefined);
      req.destroy();
    },
  };
}

describe('the storage against clients that misbehave', () => {
  const { url, gateway, login } = useDevServer({ dataDir });
  // Large enough that the server has written part of it before the last byte.
  const video = Buffer.from(Array.from({ length: 256 * 1024 }, (_, i) => (i * 7) % 256));

  async function sign(body = video) {
    const { body: answer } = await gateway('POST', '/file/file/signOss', {
      token: await login(),
      body: { fileName: 'clip.mp4', fileSize: body.length, fileMd5: md5(body) },
    });
    return answer.data as { url: string; headers: Record<string, string>; objUrl: string };
  }

  // The digest, as a deep comparison of a quarter of a megabyte is slow.
  const stored = async (objUrl: string) => {
    const res = await fetch(objUrl);
    return res.status === 200 ? md5(Buffer.from(await res.arrayBuffer())) : res.status;
  };

  it('leaves nothing of an upload the client abandons, and takes the whole file at the same address', async () => {
    const signed = await sign();
    const put = heldPut(signed.url, signed.headers, video);
    await until('the upload has a file', () => objectFiles().length === 1);
    put.abandon();
    await until('the partial file is gone', () => objectFiles().length === 0);
    expect(await stored(signed.objUrl)).toBe(404);

    const again = await fetch(signed.url, {
      method: 'PUT',
      headers: signed.headers,
      body: new Uint8Array(video),
    });
    expect(again.status).toBe(200);
    expect(await stored(signed.objUrl)).toBe(md5(video));
    expect(objectFiles()).toHaveLength(1);
  });

  it.each([
    ['the first', [0, 1]],
    ['the second', [1, 0]],
  ])(
    'answers two PUTs at once to one address, %s finishing first, and keeps one file',
    async (_case, order) => {
      const signed = await sign();
      const puts = [heldPut(signed.url, signed.headers, video), heldPut(signed.url, signed.headers, video)];
      await until('both uploads have a file', () => objectFiles().length === 2);
      const first = await puts[order[0]!]!.finish();
      const second = await puts[order[1]!]!.finish();
      expect([first.status, second.status]).toEqual([200, 200]);
      expect(objectFiles()).toHaveLength(1);
      expect(await stored(signed.objUrl)).toBe(md5(video));
    },
  );

  it('takes the same bytes again at a signed address until it expires, keeping one file', async () => {
    const signed = await sign();
    for (let i = 0; i < 2; i += 1) {
      const res = await fetch(signed.url, {
        method: 'PUT',
        headers: signed.headers,
        body: new Uint8Array(video),
      });
      expect(res.status).toBe(200);
    }
    expect(objectFiles()).toHaveLength(1);
    expect(await stored(signed.objUrl)).toBe(md5(video));
  });

  it.each(['/oss/%E0%A4%A', '/oss/uploads/%', '/oss/uploads/%zz/a.jpg', '/oss/%C0%AF'])(
    'answers GET %s with 400',
    async (rawPath) => {
      const { status, body } = await rawGet(Number(new URL(url('')).port), rawPath);
      expect(status).toBe(400);
      expect(body).toContain('<Code>InvalidURI</Code>');
    },
  );

  it('answers a PUT to a badly escaped key with 400 and keeps nothing', async () => {
    const signed = await sign();
    const bad = signed.url.replace('/clip.mp4', '/clip%E0%A4%A.mp4');
    const res = await fetch(bad, { method: 'PUT', headers: signed.headers, body: new Uint8Array(video) });
    expect(res.status).toBe(400);
    expect(objectFiles()).toHaveLength(0);
  });
});
