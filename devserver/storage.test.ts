/*
 * Exercises signed uploads over real HTTP. A test logs in, has the gateway sign a file's name,
 * size and MD5, PUTs bytes to the signed address and reads them back at objUrl. The helpers keep
 * signing and sending apart, so a test can alter the address, the headers or the bytes in between.
 * The tests share one server, which is sent a reset before each of them, so each test gets its own
 * token.
 */
import { createHash } from 'node:crypto';

import { useDevServer } from './testing';

/**
 * Base64 of the raw digest, the form receive() compares with; the hex text of the same digest
 * would not match.
 */
const md5 = (body: Buffer) => createHash('md5').update(body).digest('base64');

type Gateway = ReturnType<typeof useDevServer>['gateway'];

/**
 * The answer is passed on unchecked, unlike in uploadThrough, which throws on a code other than
 * 200; callers look at the code themselves.
 */
async function signFor(gateway: Gateway, token: string, body: Buffer, fileName = 'cat.jpg') {
  const { body: answer } = await gateway('POST', '/file/file/signOss', {
    token,
    body: { fileName, fileSize: body.length, fileMd5: md5(body) },
  });
  return answer;
}

/**
 * fetch declares a Content-Length for a Uint8Array, so a body of the wrong size is refused by
 * check() before receive() reads a byte.
 */
const put = (signedUrl: string, headers: Record<string, string>, body: Buffer) =>
  fetch(signedUrl, { method: 'PUT', headers, body: new Uint8Array(body) });

describe('signed uploads', () => {
  const { url, gateway, login } = useDevServer();
  const photo = Buffer.from('not really a jpeg, but bytes all the same');

  it('stores the signed bytes at the signed address and serves them at objUrl', async () => {
    const token = await login();
    const { code, data } = await signFor(gateway, token, photo);
    expect(code).toBe(200);
    expect(data.headers).toEqual({ 'Content-Type': 'image/jpeg', 'Content-MD5': md5(photo) });
    expect((await put(data.url, data.headers, photo)).status).toBe(200);
    const stored = await fetch(data.objUrl);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(photo);
    expect((await gateway('GET', `/file/file/ossRecord?fileId=${data.fileId}`, { token })).body.code).toBe(
      200,
    );
  });

  // Each row turns a valid signature into the arguments of a PUT with one thing wrong. A 403 comes
  // from check(), before the body is read; a 400 comes from receive(), after hashing. The photo
  // has 41 bytes: fill(65) keeps that length and fails only on the digest, while the doubled body
  // declares 82 and is stopped by its length.
  it.each<
    [
      string,
      (s: { url: string; headers: Record<string, string> }) => [string, Record<string, string>, Buffer],
      number,
      string,
    ]
  >([
    [
      'a changed signature',
      // Another first digit: replacing it with the same one would change nothing.
      (s) => [
        s.url.replace(/signature=(.)/, (_m, c: string) => `signature=${c === '0' ? '1' : '0'}`),
        s.headers,
        photo,
      ],
      403,
      'SignatureDoesNotMatch',
    ],
    ['a missing Content-MD5', (s) => [s.url, { 'Content-Type': 'image/jpeg' }, photo], 403, 'Content-MD5'],
    [
      'other bytes of the same size',
      (s) => [s.url, s.headers, Buffer.from(photo).fill(65)],
      400,
      'BadDigest',
    ],
    ['a longer body', (s) => [s.url, s.headers, Buffer.concat([photo, photo])], 403, 'IncompleteBody'],
  ])('refuses %s', async (_case, change, status, code) => {
    const token = await login();
    const { data } = await signFor(gateway, token, photo);
    const res = await put(...change(data));
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(code);
    // receive() records an object only after size and digest match, so a refused upload leaves
    // nothing to fetch.
    expect((await fetch(data.objUrl)).status).toBe(404);
  });

  // Each row breaks one field and expects the message for that field. 314_572_801 is
  // MAX_OBJECT_BYTES plus one, the smallest size over the limit.
  it.each([
    ['an empty name', { fileName: '', fileSize: 3, fileMd5: md5(photo) }, '文件名不能为空'],
    ['a size as text', { fileName: 'a.jpg', fileSize: '3', fileMd5: md5(photo) }, '文件大小无效'],
    [
      'a size over 300 MiB',
      { fileName: 'a.jpg', fileSize: 314_572_801, fileMd5: md5(photo) },
      '文件大小无效',
    ],
    ['a digest that is not Base64 MD5', { fileName: 'a.jpg', fileSize: 3, fileMd5: 'abc' }, '文件MD5无效'],
  ])('refuses to sign %s', async (_case, body, msg) => {
    const token = await login();
    expect((await gateway('POST', '/file/file/signOss', { token, body })).body).toMatchObject({ msg });
  });

  it('keeps a file name from reaching outside its folder', async () => {
    const token = await login();
    // sign() keeps only the base name, here "passwd", and puts it under a random folder, so the
    // dots never reach the key.
    const { data } = await signFor(gateway, token, photo, '../../etc/passwd');
    expect(new URL(data.objUrl).pathname).toMatch(/^\/oss\/uploads\/[\w-]+\/passwd$/);
    expect(url('')).toBe(new URL(data.objUrl).origin);
  });

  it('serves a byte range of a stored video', async () => {
    const token = await login();
    // Neighbouring bytes differ, so a range that is off by one fails the comparison; uniform
    // filler would hide it.
    const clip = Buffer.from(Array.from({ length: 5000 }, (_, i) => i % 256));
    const { data } = await signFor(gateway, token, clip, 'clip.mp4');
    expect((await put(data.url, data.headers, clip)).status).toBe(200);
    const part = await fetch(data.objUrl, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 100-199/5000');
    // The end of an HTTP range is inclusive and that of subarray is not: 100-199 is 100 bytes,
    // hence 200 here.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(clip.subarray(100, 200));
  });

  it('signs a composed video for the type it is sent with and serves it as a video', async () => {
    const token = await login();
    const video = Buffer.from('an mp4, as far as the storage can tell');
    const body = {
      fileName: 'teacher_.mp4',
      fileSize: video.length,
      fileMd5: md5(video),
      contentType: 'application/octet-stream',
    };
    const { data } = (await gateway('POST', '/file/file/signOss', { token, body })).body;
    expect(data.headers).toEqual({ 'Content-Type': 'application/octet-stream', 'Content-MD5': md5(video) });
    expect(new URL(data.objUrl).pathname).toMatch(/\/teacher_\.mp4$/);
    // The wrong type goes first on purpose: check() refuses it without using up the signature, so
    // the next PUT can still succeed. A successful PUT removes the pending entry.
    expect((await put(data.url, { ...data.headers, 'Content-Type': 'video/mp4' }, video)).status).toBe(403);
    expect((await put(data.url, data.headers, video)).status).toBe(200);
    // The served type comes from the .mp4 extension, not from the type the bytes were sent with.
    expect((await fetch(data.objUrl)).headers.get('content-type')).toBe('video/mp4');
    // The signed type is handed back as a header value, and a line break cannot be part of one.
    const refused = { ...body, contentType: 'video/mp4\r\nX: 1' };
    expect((await gateway('POST', '/file/file/signOss', { token, body: refused })).body).toMatchObject({
      msg: '文件类型无效',
    });
  });

  it('marks only stored files as kept', async () => {
    const token = await login();
    expect((await gateway('GET', '/file/file/ossRecord?fileId=nope', { token })).body.code).not.toBe(200);
  });
});
