import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Script } from 'node:vm';
import { crc32, inflateSync } from 'node:zlib';

import { SAMPLE_TITLE } from './pdf';
import { startDevServer, type DevServer } from './server';
import { rawGet } from './testing';

const APP = '<html>APP</html>';

function scripts(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');
}

/** Checks the chunk CRCs and that the pixels inflate to the size the header declares. */
function checkPng(file: Buffer): { width: number; height: number } {
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    expect(file.readUInt32BE(at + 8 + length)).toBe(crc32(file.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const width = chunks[0]!.data.readUInt32BE(0);
  const height = chunks[0]!.data.readUInt32BE(4);
  expect(inflateSync(chunks[1]!.data).length).toBe(height * (1 + width * 4));
  return { width, height };
}

const BRIDGE_HANDLERS = [
  'showNavBar',
  'fetchInfo',
  'openPage',
  'openPdfPage',
  'callPhone',
  'showMoreBtn',
  'selectMediaFileUrls',
  'selectMediaFileUrlsAsync',
  'cancelTaskForVideos',
  'preview2',
  'outputLog',
  'closePage',
  'exportGrowthRecord',
  'openWebview',
  'saveImage',
  'delDetail',
  'exportCourses',
  'exportMeetingContent',
  'exportCharacterRecord',
  'exportChildrenObserve',
  'exportUniversal',
  'isIos',
  'callSystemCamera',
  'getAuthorization',
  'img2VideoByLocal',
];

const EXPORT_HANDLERS = BRIDGE_HANDLERS.filter((name) => name.startsWith('export'));

describe('service pages', () => {
  let root: string;
  let server: DevServer;
  const get = (p: string, init?: RequestInit) => fetch(server.url + p, init);

  beforeAll(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'kivora-pages-'));
    await writeFile(path.join(root, 'index.html'), APP);
    server = await startDevServer({ port: 0, quiet: true, distDir: root });
  });
  afterAll(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it.each([
    ['/parents/UserAgreement.html', 'Kivora用户协议', []],
    ['/parents/privacy.html', 'Kivora隐私政策', []],
    [
      '/app/v2/bridge/index.html',
      '桥接测试台',
      [...BRIDGE_HANDLERS.map((n) => `reply-${n}`), 'btn-closePage', 'echo-last', 'upload-async', 'log'],
    ],
    ['/app/v2/nav/index.html', '导航栏与菜单', ['msg', 'btn-hide-nav', 'btn-show-nav', 'link-second']],
    ['/app/v2/nav/second.html', '第二页', ['step', 'link-next']],
    ['/app/v2/nested/index.html', '打开子页面', ['btn-openWebview', 'refresh-count']],
    ['/app/', 'Kivora应用页面', ['hash', 'route', 'params', 'btn-done']],
    ['/app/index.html', 'Kivora应用页面', ['hash', 'btn-done']],
    ['/app/v2/export/index.html', '导出与分享', ['busy', ...EXPORT_HANDLERS.map((n) => `reply-${n}`)]],
    ['/app/v2/contact/index.html', '联系与图片', ['tel', 'photo', 'data-photo']],
    ['/app/v2/Attendance/index.html', '考勤', ['file', 'files', 'query']],
    ['/app/v2/Attendance/', '考勤', ['file', 'files', 'query']],
    ['/app/v2/pdf/index.html', 'PDF 文件', ['btn-openPdfPage', 'reply-openPdfPage']],
    ['/app/v2/img2video/index.html', '图片合成视频', ['btn-compose', 'messages', 'result-video', 'btn-play']],
    ['/app/v2/', 'Kivora测试页面', []],
    ['/app/v2/failing/index.html', '无法加载的页面', ['link-unavailable', 'link-refused', 'link-nohost']],
    ...[
      ['/app/v2/cookbook/index.html', '今日食谱'],
      ['/app/v2/TimeGarden/index.html', '在园时光'],
      ['/app/v2/notify/index.html', '通知公告'],
      ['/app/v2/notify/', '通知公告'],
      ['/app/v2/leave/index.html', '请假'],
      ['/app/v2/points/index.html', '积分乐园'],
      ['/app/v2/growtRecord/index.html', '成长档案'],
      ['/growth/index.html', '成长档案（往期）'],
      ['/growth/', '成长档案（往期）'],
    ].map(([p = '', title = '']): [string, string, string[]] => [p, title, ['href', 'query', 'route']]),
  ])('%s is its own page "%s"', async (p, title, ids) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).not.toContain(APP);
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('<meta name="viewport" content="width=device-width');
    for (const id of ids) expect(html).toContain(`id="${id}"`);
    // Generated scripts must at least parse; a broken one would leave the page dead.
    for (const code of scripts(html)) expect(() => new Script(code)).not.toThrow();
  });

  it('links every listed page from the index', async () => {
    const html = await (await get('/app/v2/')).text();
    const links = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1] ?? '');
    expect(links.length).toBeGreaterThanOrEqual(10);
    for (const link of links) expect((await get(link)).status).toBe(200);
  });

  it('answers a page the fault switch names with that status, as a proxy would, while "*" leaves pages alone', async () => {
    const fault = (body: object) =>
      fetch(`${server.url}/__dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    await fault({ path: '*', kind: 'code', code: 401, times: 1 });
    await fault({ path: '/app/v2/nav/index.html', kind: 'code', code: 502, times: 1 });
    const failed = await get('/app/v2/nav/index.html');
    expect(failed.status).toBe(502);
    expect(await failed.text()).toContain('<title>502 Bad Gateway</title>');
    expect((await get('/app/v2/nav/index.html')).status).toBe(200);
    expect((await get('/app/v2/notify/index.html')).status).toBe(200);
    // The gateway's fault is still waiting for a gateway request.
    const pending = (await (await fetch(`${server.url}/__dev/faults`)).json()) as unknown[];
    expect(pending).toEqual([expect.objectContaining({ path: '*', code: 401 })]);
    await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
  });

  it('always answers the unavailable page with a 502', async () => {
    const res = await get('/app/v2/failing/unavailable.html');
    expect(res.status).toBe(502);
    expect(await res.text()).toContain('<h1>502 Bad Gateway</h1>');
  });

  it.each([
    [
      'the bench answers the app through its own "echo" handler and waits for the bridge',
      '/app/v2/bridge/index.html',
      [
        "bridge.registerHandler('echo', function (data, reply) {",
        "document.addEventListener('AppJSBridgeReady'",
        "typeof c.callHandler === 'function'",
      ],
    ],
    [
      'the nav page asks for the two-entry more menu',
      '/app/v2/nav/index.html',
      [
        "KV.direct('showMoreBtn', [true, [",
        `{ title: '刷新', action: 'location.reload()' }`,
        `{ title: '提示', action: "document.getElementById('msg').textContent='菜单已执行'" }`,
      ],
    ],
    [
      'the attendance page offers a file input for images',
      '/app/v2/Attendance/index.html',
      ['<input type="file" id="file" accept="image/*"'],
    ],
  ])('%s', async (_what, p, parts) => {
    const html = await (await get(p)).text();
    for (const part of parts) expect(html).toContain(part);
  });

  it('shows a phone link, a served image and a data-address image on the contact page', async () => {
    const html = await (await get('/app/v2/contact/index.html')).text();
    expect(html).toContain('href="tel:10086"');
    const src = /id="photo" src="([^"]+)"/.exec(html)![1]!;
    const photo = await get(src);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(checkPng(Buffer.from(await photo.arrayBuffer()))).toEqual({ width: 240, height: 160 });
    const data = /id="data-photo" src="data:image\/png;base64,([^"]+)"/.exec(html)![1]!;
    checkPng(Buffer.from(data, 'base64'));
  });

  it('serves a Chinese sample PDF on the file host without client headers', async () => {
    const res = await get('/files/sample.pdf');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const pdf = Buffer.from(await res.arrayBuffer());
    const latin = pdf.toString('latin1');
    expect(latin.startsWith('%PDF-')).toBe(true);
    expect(latin.trimEnd().endsWith('%%EOF')).toBe(true);
    // The text is drawn in an embedded subset of a CJK font...
    expect(latin).toMatch(/\/FontName \/[A-Z]{6}\+NotoSansHans-Regular/);
    // ...whose map back to Unicode holds every character of the title.
    const streams = [...latin.matchAll(/stream\n([\s\S]*?)\nendstream/g)].map((m) =>
      inflateSync(Buffer.from(m[1] ?? '', 'latin1')).toString('latin1'),
    );
    const toUnicode = streams.find((text) => text.includes('begincmap'))!;
    const codes = [...toUnicode.matchAll(/<([0-9a-f]{4,})>/gi)].map((m) => (m[1] ?? '').toLowerCase());
    for (const char of SAMPLE_TITLE.replace(/\s/g, '')) {
      expect(codes).toContain(char.codePointAt(0)!.toString(16).padStart(4, '0'));
    }
  });

  it.each([
    ['an unknown page below /app/v2', '/app/v2/missing/index.html', 404],
    ['an unknown agreement', '/parents/other.html', 404],
    ['an unknown file', '/files/other.pdf', 404],
    ['a page asked with POST', '/app/v2/bridge/index.html', 405],
  ])('does not hand %s to the app', async (_name, p, status) => {
    const res = await get(p, { method: status === 405 ? 'POST' : 'GET' });
    expect(res.status).toBe(status);
    expect(await res.text()).not.toContain(APP);
  });

  it.each(['/login', '/application', '/parentsX', '/filesystem', '/growthX'])(
    'still answers the app route %s with the app',
    async (p) => {
      expect(await (await get(p)).text()).toBe(APP);
    },
  );

  it('answers HEAD without a body', async () => {
    const res = await get('/app/v2/contact/photo.png', { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(100);
    expect(await res.text()).toBe('');
  });

  it.each([
    '/app/v2/..%2f..%2fpackage.json',
    '/app/v2/bridge/..%2f..%2f..%2f..%2fdevserver%2fserver.ts',
    '/app/v2/bridge/..%5c..%5c..%5cpackage.json',
    '/parents/..%2f..%2fpackage.json',
    '/parents/%2e%2e%2f%2e%2e%2fdevserver/pages/index.ts',
    '/files/..%2f..%2fpackage.json',
    '/files/%2e%2e%2fpages%2fassets.ts',
    '/app/v2/contact/photo.png%00.html',
    '/app/%E0%A4%A',
  ])('keeps %s away from the sources', async (p) => {
    const { body } = await rawGet(server.port, p);
    expect(body).not.toContain('kivora-parent');
    expect(body).not.toContain('startDevServer');
    expect(body).not.toContain('import ');
  });
});
