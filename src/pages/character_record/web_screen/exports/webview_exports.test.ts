import { strToU8, zipSync } from 'fflate';

import { defaultSettings } from '../../../../config/settings';
import { fakeGateway, type FakeAnswer } from '../../../../test/fake_gateway';
import { logLines } from '../../../../test/setup';
import { WebViewExports } from './webview_exports';

const ORIGIN = 'https://svc.example.com';
const T = 1718000000000;

function setup(opts: { answers?: Record<string, FakeAnswer>; resourceHost?: string } = {}) {
  const toasts: string[] = [];
  const shared: string[] = [];
  const plain: { url: string; path: string; query: unknown }[] = [];
  let plainStatus = 200;
  let plainBody: Uint8Array = new Uint8Array([1]);
  const gw = fakeGateway(opts.answers ?? {});
  // One temporary directory, as on the phone: the gateway's downloads land where the exports look.
  const tempDir = gw.tempDir;
  const exports = new WebViewExports({
    settings: {
      ...defaultSettings(ORIGIN),
      serviceDomain: 'example.com',
      resourceHost: opts.resourceHost ?? 'files.example.com',
    },
    gateway: () => gw.client,
    plainDownload: async (url, path, query, files) => {
      plain.push({ url, path, query });
      await files!.writeFile(path, plainBody);
      return { status: plainStatus };
    },
    tempDir,
    shareFile: async (p) => void shared.push(p),
    toast: (t) => void toasts.push(t),
    now: () => T,
  });
  return {
    exports,
    gw,
    toasts,
    shared,
    plain,
    tempDir,
    setPlainStatus: (s: number) => (plainStatus = s),
    setPlainBody: (b: Uint8Array) => (plainBody = b),
  };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const body = (bytes: number[]) => ({ body: new Uint8Array(bytes).buffer });
const archive = (...names: string[]) => zipSync(Object.fromEntries(names.map((n) => [n, strToU8(n)])));
const WORD = archive('[Content_Types].xml', '_rels/.rels', 'word/document.xml');
const BATCH = archive('儿童观察_4_1.docx');
const answer = (bytes: Uint8Array) => ({ body: bytes.slice().buffer });

describe('exports', () => {
  it('downloads through the gateway and shares the file', async () => {
    const { exports, gw, shared } = setup({
      answers: { [`${ORIGIN}/gateway/meeting/meeting/app/export`]: body([80, 75, 3, 4]) },
    });
    exports.run('exportMeetingContent', { id: 4 });
    await flush();
    await flush();
    expect(gw.sent[0]!.params).toEqual({ id: '4' });
    expect(shared).toEqual([`memory://tmp/会议纪要${T}.docx`]);
  });

  it('says the gateway is busy when the export has no body', async () => {
    const { exports, shared, toasts } = setup({
      answers: { [`${ORIGIN}/gateway/meeting/meeting/app/export`]: body([]) },
    });
    exports.run('exportMeetingContent', { id: 4 });
    await flush();
    await flush();
    expect(shared).toEqual([]);
    expect(toasts).toEqual(['当前导出任务过多，请稍后再试']);
  });

  it.each([
    [200, 1],
    [404, 0],
  ])('shares a resource-host file answered %d with the plain client', async (status, shares) => {
    const s = setup();
    s.setPlainStatus(status);
    s.exports.run('exportUniversal', {
      downloadUrl: 'https://files.example.com/a.pdf',
      fileName: 'a',
      fileExtension: 'pdf',
    });
    await flush();
    expect(s.plain).toEqual([
      { url: 'https://files.example.com/a.pdf', path: `memory://tmp/a${T}.pdf`, query: undefined },
    ]);
    expect(s.gw.sent).toEqual([]);
    expect(s.shared).toHaveLength(shares);
  });

  it('never sends the session headers to a host outside the service', async () => {
    const s = setup();
    s.exports.run('exportUniversal', { downloadUrl: 'https://elsewhere.net/x.docx' });
    await flush();
    expect(s.gw.sent).toEqual([]);
    expect(s.plain.map((p) => p.url)).toEqual(['https://elsewhere.net/x.docx']);
  });

  // Only the gateway and the service's own hosts may see the session's headers.
  it.each([
    [`${ORIGIN}/gateway/business/x/export`, 'gateway'],
    [`${ORIGIN}/app/v2/a.docx`, 'gateway'],
    ['https://files.example.com.example.com/a.docx', 'gateway'],
    [`https://elsewhere.example/x?from=${ORIGIN}/gateway`, 'plain'],
    [`https://elsewhere.example/${ORIGIN}/gateway/x`, 'plain'],
    ['https://files.example.com/a.docx', 'plain'],
    ['http://files.example.com/a.docx', 'plain'],
    ['https://svc.example.com.evil.net/gateway/a.docx', 'plain'],
    ['https://evil.net\\@svc.example.com/gateway/a.docx', 'plain'],
  ])('downloads %s with the %s client', async (downloadUrl, client) => {
    const s = setup({ answers: { '*': body([1]) } });
    s.exports.run('exportUniversal', { downloadUrl });
    await flush();
    await flush();
    expect({ gateway: s.gw.sent.map((c) => c.url), plain: s.plain.map((p) => p.url) }).toEqual(
      client === 'gateway' ? { gateway: [downloadUrl], plain: [] } : { gateway: [], plain: [downloadUrl] },
    );
  });

  it('logs malformed data and downloads nothing', async () => {
    const s = setup();
    s.exports.run('exportCharacterRecord', { id: 1 });
    await flush();
    expect(s.gw.sent).toEqual([]);
    expect(logLines.some((l) => l.startsWith('exportCharacterRecord 参数错误：'))).toBe(true);
  });
});

describe('exports on a resource host that also serves the gateway', () => {
  it('downloads the gateway’s exports with the session', async () => {
    const s = setup({
      answers: { [`${ORIGIN}/gateway/meeting/meeting/app/export`]: { body: new Uint8Array([1]).buffer } },
      resourceHost: 'svc.example.com',
    });
    s.exports.run('exportMeetingContent', { id: 4 });
    await flush();
    await flush();
    expect(s.plain).toEqual([]);
    expect(s.gw.sent).toHaveLength(1);
    expect(s.shared).toHaveLength(1);
  });
});

describe('exports named by what they hold', () => {
  const RECORDS = `${ORIGIN}/gateway/business/characterization/app/batch/download`;

  it.each([
    ['a Word document', WORD, `小明的表征记录${T}.docx`],
    ['documents in an archive', BATCH, `小明的表征记录${T}.zip`],
  ])('saves a "docx" export holding %s as %s', async (_case, bytes, name) => {
    const s = setup({ answers: { [RECORDS]: answer(bytes) } });
    s.exports.run('exportCharacterRecord', { id: 3, studentId: 's1', type: '2', studentName: '小明' });
    await flush();
    await flush();
    expect(s.shared).toEqual([`memory://tmp/${name}`]);
    expect(await s.tempDir.list('memory://tmp')).toEqual([`memory://tmp/${name}`]);
    expect(await s.tempDir.readFile(`memory://tmp/${name}`)).toEqual(bytes);
  });

  it('moves a resource-host file to the extension of what arrived', async () => {
    const s = setup();
    s.setPlainBody(strToU8('%PDF-1.4\n%%EOF\n'));
    s.exports.run('exportUniversal', { downloadUrl: 'https://files.example.com/a', fileName: 'a' });
    await flush();
    await flush();
    expect(s.shared).toEqual([`memory://tmp/a${T}.pdf`]);
    expect(await s.tempDir.exists(`memory://tmp/a${T}.docx`)).toBe(false);
  });
});
