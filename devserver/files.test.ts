/*
 * Runs the file host over real HTTP: whole downloads, byte ranges, HEAD, headers and paths that do
 * not exist. The video is also read straight from disk, and those bytes and their length are what
 * the answers are compared with. The last large test signs in, collects the file addresses found
 * in gateway answers and fetches each of them, so seed data and file host are checked against each
 * other.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { useDevServer } from './testing';

const VIDEO = readFileSync(path.join(__dirname, 'data', 'media', 'school_time.mp4'));
/**
 * The eight bytes that open a PNG file; comparing them shows the body is a picture and not just
 * labelled as one.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('file host', () => {
  const { url, gateway, login } = useDevServer();
  const get = (p: string, headers: Record<string, string> = {}, method = 'GET') =>
    fetch(url(p), { headers, method });
  const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

  it('keeps a small H.264 MP4 with its index first', () => {
    expect(VIDEO.length).toBeLessThan(100 * 1024);
    // An MP4 box begins with a four-byte length, so the type of the first box sits at bytes 4 to
    // 7.
    expect(VIDEO.toString('latin1', 4, 8)).toBe('ftyp');
    // moov holds the index and mdat the media data; with the index first, a player can start
    // before it has the whole file.
    expect(VIDEO.indexOf('moov')).toBeLessThan(VIDEO.indexOf('mdat'));
    expect(VIDEO.includes('avc1')).toBe(true);
  });

  it('serves the whole video and says it takes ranges', async () => {
    const res = await get('/files/media/school_time.mp4');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect((await bytes(res)).equals(VIDEO)).toBe(true);
  });

  // The tables below use the size while the describe body runs, before any test starts, so it
  // cannot be set inside a test or hook.
  const size = VIDEO.length;
  // Both ends of a byte range are inclusive, so bytes=0-1 is two bytes, and bytes=-64 means the
  // last 64. The final row asks past the end and is cut at size - 1, which leaves the last ten
  // bytes.
  it.each([
    ['bytes=0-1', 0, 1],
    ['bytes=100-', 100, size - 1],
    ['bytes=-64', size - 64, size - 1],
    [`bytes=${size - 10}-${size + 10}`, size - 10, size - 1],
  ])('answers %s with 206 and those bytes', async (range, start, end) => {
    const res = await get('/files/media/school_time.mp4', { Range: range });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    expect(res.headers.get('content-length')).toBe(String(end - start + 1));
    expect((await bytes(res)).equals(VIDEO.subarray(start, end + 1))).toBe(true);
  });

  // Neither range names an existing byte: the first starts one past the last index and the second
  // asks for the last zero bytes.
  it.each([`bytes=${size}-`, 'bytes=-0'])('answers %s with 416 and the size', async (range) => {
    const res = await get('/files/media/school_time.mp4', { Range: range });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  // Several ranges, a unit other than bytes and a range with no bounds are ignored, not refused,
  // hence 200 and not 416.
  it.each(['bytes=0-1,100-101', 'items=0-1', 'bytes=-'])(
    'answers %s, which it does not serve as a range, with the whole video',
    async (range) => {
      const res = await get('/files/media/school_time.mp4', { Range: range });
      expect(res.status).toBe(200);
      expect((await bytes(res)).equals(VIDEO)).toBe(true);
    },
  );

  it('names the file for inline display, so a browser shows it instead of saving it', async () => {
    const res = await get('/files/sample.pdf');
    expect(res.headers.get('content-disposition')).toMatch(/^inline; filename="?sample\.pdf"?$/);
    expect(res.headers.get('access-control-expose-headers')).toMatch(/Content-Range/);
  });

  it('answers HEAD with a range without a body', async () => {
    const res = await get('/files/media/school_time.mp4', { Range: 'bytes=0-9' }, 'HEAD');
    expect(res.status).toBe(206);
    // The length still describes the ten bytes a GET would return, although HEAD sends none of
    // them.
    expect(res.headers.get('content-length')).toBe('10');
    expect((await bytes(res)).length).toBe(0);
  });

  it('serves every file the home answers link to', async () => {
    const token = await login();
    const answers = await Promise.all(
      [
        '/school/parent/contact/parent/student/',
        '/app/headPage/info?depId=1001&validType=2',
        '/app/headPage/appButtonDisplay/list?clientType=2',
        '/app/headPage/parentHome?studentId=S20230101',
        '/app/headPage/system/info',
        '/website/banner/websiteList?platformFlag=4',
        '/dashboard/inform/NotReadNumForUserHead',
        '/business/profile/student/profile2025?semesterId=16',
      ].map(async (p) => (await gateway('GET', p, { token })).body),
    );
    // Searching the answers as JSON text finds links at any depth; a match stops at the closing
    // quote, and the Set drops repeats.
    const links = new Set(JSON.stringify(answers).match(new RegExp(`${url('/files/')}[^"]+`, 'g')) ?? []);
    // Without a minimum, the loop below would pass when no links were found at all.
    expect(links.size).toBeGreaterThanOrEqual(15);
    for (const link of links) {
      const res = await fetch(link);
      // The link is part of the compared pair so that a failure shows which address broke.
      expect([link, res.status]).toEqual([link, 200]);
      const body = await bytes(res);
      if (link.endsWith('.png')) {
        expect(res.headers.get('content-type')).toBe('image/png');
        expect(body.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
      } else {
        expect(res.headers.get('content-type')).toBe('video/mp4');
      }
    }
    // Drawing every picture for the first time takes a moment on a loaded machine.
  }, 30_000);

  it.each(['/files/icons/other.png', '/files/covers/99.png', '/files/media/other.mp4', '/files/icons/'])(
    '%s is not a file',
    async (p) => {
      expect((await get(p)).status).toBe(404);
    },
  );
});
