import { defaultSettings } from '../../../../config/settings';
import { MemoryTempDir } from '../../../../platform/temp_dir/memory';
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
  const gw = fakeGateway(opts.answers ?? {});
  const exports = new WebViewExports({
    settings: {
      ...defaultSettings(ORIGIN),
      serviceDomain: 'example.com',
      resourceHost: opts.resourceHost ?? 'files.example.com',
    },
    gateway: () => gw.client,
    plainDownload: async (url, path, query) => (plain.push({ url, path, query }), { status: plainStatus }),
    tempDir: new MemoryTempDir(),
    shareFile: async (p) => void shared.push(p),
    toast: (t) => void toasts.push(t),
    now: () => T,
  });
  return { exports, gw, toasts, shared, plain, setPlainStatus: (s: number) => (plainStatus = s) };
}

const flush = () => new Promise((r) => setTimeout(r, 0));
const body = (bytes: number[]) => ({ body: new Uint8Array(bytes).buffer });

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
