/*
 * Runs the server over throwaway build directories and checks what it serves from them: content
 * types, compression, cache headers, the page for app routes, and paths that must stay inside the
 * build. The first suite fills one directory and shares one server, which works because its tests
 * only read. The second starts with an empty directory to show that the service areas do not
 * depend on a build.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from './server';
import { rawGet } from './testing';

/**
 * Written only outside `dist`, so finding it in a response shows that a path left the build.
 */
const SECRET = 'top-secret-outside-dist';
/**
 * 23 characters repeated 2000 times make 46,000: long and repetitive enough for compression to
 * pay.
 */
const BIG_SCRIPT = 'console.log("Kivora");\n'.repeat(2000);

describe('static web build', () => {
  let root: string;
  let server: DevServer;

  beforeAll(async () => {
    // `mkdtemp` adds a random ending, so runs at the same time do not share a directory.
    root = await mkdtemp(path.join(tmpdir(), 'kivora-static-'));
    const dist = path.join(root, 'dist');
    // The recursive option creates `dist` as well, so this must come before the first file is
    // written.
    await mkdir(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
    await writeFile(path.join(dist, 'index.html'), '<html>APP</html>');
    await writeFile(path.join(dist, '_expo', 'static', 'js', 'entry-1.js'), 'console.log(1)');
    await writeFile(path.join(dist, '_expo', 'static', 'js', 'big-2.js'), BIG_SCRIPT);
    // Only the type of this file is tested, so a few bytes do.
    await writeFile(path.join(dist, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    await writeFile(path.join(dist, 'font.woff2'), 'w');
    await writeFile(path.join(dist, 'guide.pdf'), '%PDF');
    await mkdir(path.join(dist, 'ffmpeg'));
    await writeFile(path.join(dist, 'ffmpeg', 'worker.js'), 'self.onmessage = null;');
    await writeFile(path.join(dist, 'ffmpeg', 'ffmpeg-core.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    await writeFile(path.join(root, 'secret.txt'), SECRET);
    // Shares the beginning of its name with `dist`: a plain prefix comparison of paths, without
    // the separator, would take it for part of the build.
    await mkdir(path.join(root, 'dist-other'));
    await writeFile(path.join(root, 'dist-other', 'index.html'), SECRET);
    server = await startDevServer({ port: 0, quiet: true, distDir: dist });
  });
  afterAll(async () => {
    // The server stops before its files are removed.
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html', '<html>APP</html>'],
    ['/_expo/static/js/entry-1.js', 'text/javascript', 'console.log(1)'],
    ['/logo.png', 'image/png', undefined],
    ['/font.woff2', 'font/woff2', 'w'],
    ['/guide.pdf', 'application/pdf', '%PDF'],
    // A module worker must come as JavaScript, and streaming compilation needs the wasm type.
    ['/ffmpeg/worker.js', 'text/javascript', 'self.onmessage = null;'],
    ['/ffmpeg/ffmpeg-core.wasm', 'application/wasm', undefined],
  ])('serves %s as %s', async (p, type, text) => {
    const res = await fetch(server.url + p);
    expect(res.status).toBe(200);
    // Anchored at the start only, so a charset after the type is accepted.
    expect(res.headers.get('content-type')).toMatch(new RegExp('^' + type.replace('/', '\\/')));
    if (text !== undefined) expect(await res.text()).toBe(text);
  });

  it('sends the bundle compressed to browsers that ask, and lets them keep hashed files', async () => {
    const res = await fetch(server.url + '/_expo/static/js/big-2.js', {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(res.headers.get('content-encoding')).toBe('gzip');
    // The hashed name changes with the content, so a browser may keep the file for 365 days
    // without asking again.
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // fetch undoes the compression: the script arrives whole.
    expect(await res.text()).toBe(BIG_SCRIPT);
    const page = await fetch(server.url + '/', { headers: { 'Accept-Encoding': 'gzip' } });
    // The page keeps its name between builds and must be checked again each time, or it would go
    // on naming old scripts.
    expect(page.headers.get('cache-control')).toBe('no-cache');
  });

  // None of these is a file in the build, yet each gets the page with status 200, so a reload
  // inside the app works.
  it.each(['/login', '/character_list/detail', '/web_view_in_app?url=x'])(
    'answers the page route %s with index.html',
    async (p) => {
      const res = await fetch(server.url + p);
      expect(res.status).toBe(200);
      expect(await res.text()).toBe('<html>APP</html>');
    },
  );

  // The counterpart to the routes above: a missing file or service path must fail with its own
  // status, because a page sent with 200 would hide the mistake from the caller.
  it.each([
    ['a missing script', '/_expo/static/js/gone.js', 404],
    ['a missing page file', '/gone.html', 404],
    ['an unknown gateway path', '/gateway/nothing', 400],
    ['an unknown file host path', '/files/nothing', 404],
    ['an unknown dev endpoint', '/__dev/nothing', 404],
    ['an unknown crash path', '/crash/other', 404],
    ['the update download', '/download/kivora.apk', 404],
  ])('does not answer %s with the page', async (_name, p, status) => {
    const res = await fetch(server.url + p);
    expect(res.status).toBe(status);
    expect(await res.text()).not.toContain('APP');
  });

  // Covers plain and encoded dots, slashes and backslashes, a NUL byte, and a cut-off escape that
  // `decodeURIComponent` throws on.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/..%2f..%2f..%2fetc/passwd',
    '/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/../dist-other/index.html',
    '/%2e%2e%2fdist-other%2findex.html',
    '/logo.png%00.html',
    '/%E0%A4%A',
  ])('keeps %s inside the build', async (p) => {
    // `fetch` would resolve the `..` segments before sending, and the server would never see them;
    // the raw request keeps the path as written.
    const { body } = await rawGet(server.port, p);
    // The status is left open: an error and the app's page are equally acceptable, as long as no
    // outside content appears.
    expect(body).not.toContain(SECRET);
    expect(body).not.toContain('root:');
  });
});

describe('web build missing', () => {
  let server: DevServer;
  let empty: string;
  beforeAll(async () => {
    empty = await mkdtemp(path.join(tmpdir(), 'kivora-empty-'));
    server = await startDevServer({ port: 0, quiet: true, distDir: empty });
  });
  afterAll(async () => {
    await server.close();
    await rm(empty, { recursive: true, force: true });
  });

  // A directory without a build does not stop the server from starting; only the answer on "/"
  // differs.
  it('says how to build on "/" and still serves the gateway', async () => {
    const page = await fetch(server.url + '/');
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('npm run build:web');
    const api = await fetch(server.url + '/gateway/app/upd/info?platform=Android&type=1', {
      headers: { platform_flag: '2', 'app-channel': '2' },
    });
    // This code is a field in the JSON body, separate from the HTTP status.
    expect((await api.json()).code).toBe(200);
  });
});
