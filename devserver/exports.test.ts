import { DOCX_TYPE, EXPORT_PATHS, XLSX_TYPE, ZIP_TYPE } from './gateway/export';
import { CLIENT_HEADERS, unzip, useDevServer } from './testing';

const LOCAL_HEADER = Buffer.from([0x50, 0x4b, 0x03, 0x04]);

/** The name a download gets from its RFC 5987 form. */
function fileName(disposition: string | null): string | undefined {
  const match = /filename\*=UTF-8''([^;]+)/.exec(disposition ?? '');
  return match ? decodeURIComponent(match[1] ?? '') : undefined;
}

function officeParts(file: Buffer, main: string): Map<string, Buffer> {
  expect(file.subarray(0, 4)).toEqual(LOCAL_HEADER);
  const parts = unzip(file);
  expect(parts.has('[Content_Types].xml')).toBe(true);
  expect(parts.has(main)).toBe(true);
  return parts;
}

const text = (parts: Map<string, Buffer>, name: string) => parts.get(name)!.toString('utf8');

describe('exports', () => {
  const { url, dev, login } = useDevServer();

  async function download(path: string, token?: string, headers: Record<string, string> = CLIENT_HEADERS) {
    const res = await fetch(url('/gateway' + path), {
      headers: { ...headers, ...(token ? { Authorization: token } : {}) },
    });
    return { res, body: Buffer.from(await res.arrayBuffer()) };
  }

  it.each([
    {
      path: `${EXPORT_PATHS.characterRecords}?id=3&studentIds=1,2`,
      type: ZIP_TYPE,
      name: '表征记录.zip',
      check: (file: Buffer) => {
        const entries = unzip(file);
        expect([...entries.keys()]).toEqual(['表征记录_3_1.docx', '表征记录_3_2.docx']);
        const doc = officeParts(entries.get('表征记录_3_2.docx')!, 'word/document.xml');
        expect(text(doc, 'word/document.xml')).toContain('学生编号：2');
      },
    },
    {
      path: `${EXPORT_PATHS.childObservations}?id=4&studentIds=9,10`,
      type: ZIP_TYPE,
      name: '儿童观察.zip',
      check: (file: Buffer) => {
        const entries = unzip(file);
        expect([...entries.keys()]).toEqual(['儿童观察_4_9.docx', '儿童观察_4_10.docx']);
        const doc = officeParts(entries.get('儿童观察_4_10.docx')!, 'word/document.xml');
        expect(text(doc, 'word/document.xml')).toContain('编号：4');
      },
    },
    // One child's export is the document itself, as the app saves it under a .docx name.
    ...(
      [
        [EXPORT_PATHS.characterRecords, '表征记录'],
        [EXPORT_PATHS.childObservations, '儿童观察'],
      ] as const
    ).map(([path, title]) => ({
      path: `${path}?id=3&studentIds=S20230101`,
      type: DOCX_TYPE,
      name: `${title}.docx`,
      check: (file: Buffer) => {
        const document = text(officeParts(file, 'word/document.xml'), 'word/document.xml');
        expect(document).toContain(`>${title}<`);
        expect(document).toContain('学生编号：S20230101');
      },
    })),
    {
      path: `${EXPORT_PATHS.growthArchive}?studentId=1&archiveId=11&studentName=${encodeURIComponent('小明')}`,
      type: XLSX_TYPE,
      name: '小明的成长档案.xlsx',
      check: (file: Buffer) => {
        const sheet = text(officeParts(file, 'xl/worksheets/sheet1.xml'), 'xl/worksheets/sheet1.xml');
        expect(sheet).toMatch(/<row r="1">.*学生姓名.*<\/row><row r="2">.*>1<.*>小明<.*>11<.*<\/row>/);
      },
    },
    {
      path: `${EXPORT_PATHS.meetingMinutes}?id=2`,
      type: DOCX_TYPE,
      name: '会议纪要.docx',
      check: (file: Buffer) => {
        const document = text(officeParts(file, 'word/document.xml'), 'word/document.xml');
        expect(document).toContain('>会议纪要<');
        expect(document).toContain('编号：2');
        expect(document).toContain('导出人：李华');
      },
    },
    {
      path: `${EXPORT_PATHS.courseReview}?id=1`,
      type: DOCX_TYPE,
      name: '课程审议.docx',
      check: (file: Buffer) => {
        const document = text(officeParts(file, 'word/document.xml'), 'word/document.xml');
        expect(document).toContain('>课程审议<');
        expect(document).toContain('编号：1');
      },
    },
  ])('$path answers $name', async ({ path, type, name, check }) => {
    const { res, body } = await download(path, await login());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('content-disposition')).toMatch(/^attachment; filename="?download\.\w+"?; /);
    expect(fileName(res.headers.get('content-disposition'))).toBe(name);
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
    check(body);
  });

  it('names the archive without a student name, and escapes one with markup', async () => {
    const token = await login();
    const unnamed = await download(
      `${EXPORT_PATHS.growthArchive}?studentId=1&archiveId=11&studentName=`,
      token,
    );
    expect(fileName(unnamed.res.headers.get('content-disposition'))).toBe('成长档案.xlsx');

    const marked = await download(
      `${EXPORT_PATHS.growthArchive}?studentId=1&archiveId=11&studentName=a%3Cb%26`,
      token,
    );
    const sheet = text(unzip(marked.body), 'xl/worksheets/sheet1.xml');
    expect(sheet).toContain('>a&lt;b&amp;<');
  });

  it('keeps query text from becoming a path inside the archive', async () => {
    const { body } = await download(
      `${EXPORT_PATHS.characterRecords}?id=..%2F..&studentIds=a/b,..`,
      await login(),
    );
    const names = [...unzip(body).keys()];
    expect(names).toHaveLength(2);
    for (const name of names) expect(name).toMatch(/^表征记录_[^./\\]+\.docx$/);
  });

  it.each([
    [EXPORT_PATHS.characterRecords, ''],
    [EXPORT_PATHS.characterRecords, '?id=3'],
    [EXPORT_PATHS.characterRecords, '?studentIds=1'],
    [EXPORT_PATHS.characterRecords, '?id=3&studentIds=,'],
    [EXPORT_PATHS.childObservations, '?id=&studentIds=1'],
    [EXPORT_PATHS.growthArchive, '?studentId=1&studentName=x'],
    [EXPORT_PATHS.growthArchive, '?archiveId=11'],
    [EXPORT_PATHS.meetingMinutes, ''],
    [EXPORT_PATHS.courseReview, '?id=%20'],
  ])('%s%s → 参数错误', async (path, query) => {
    const { res, body } = await download(path + query, await login());
    expect(res.status).toBe(200);
    expect(JSON.parse(body.toString())).toEqual({ code: 5001, msg: '参数错误' });
  });

  it.each(Object.values(EXPORT_PATHS))('%s needs a token and the client headers', async (path) => {
    const anonymous = await download(`${path}?id=1&studentIds=1&studentId=1&archiveId=1`);
    expect(JSON.parse(anonymous.body.toString())).toEqual({ code: 401, msg: '登录状态已过期，请重新登录' });
    const headless = await download(`${path}?id=1`, await login(), {});
    expect(headless.res.status).toBe(400);
  });

  describe('busy switch', () => {
    const query = '?id=1&studentIds=1&studentId=1&archiveId=1';

    it.each(Object.values(EXPORT_PATHS))('makes %s answer an empty 200 until it is off', async (path) => {
      const token = await login();
      expect(await dev('POST', '/export-busy', { busy: true })).toEqual({ ok: true, busy: true });
      const busy = await download(path + query, token);
      expect(busy.res.status).toBe(200);
      expect(busy.res.headers.get('content-length')).toBe('0');
      expect(busy.res.headers.get('content-type')).toBeNull();
      expect(busy.body.length).toBe(0);

      await dev('POST', '/export-busy', { busy: false });
      const done = await download(path + query, token);
      expect(done.body.subarray(0, 4)).toEqual(LOCAL_HEADER);
    });

    it('answers empty even when parameters are missing, but still asks for a token', async () => {
      await dev('POST', '/export-busy', { busy: true });
      expect((await download(EXPORT_PATHS.meetingMinutes, await login())).body.length).toBe(0);
      const anonymous = await download(EXPORT_PATHS.meetingMinutes + '?id=1');
      expect(JSON.parse(anonymous.body.toString()).code).toBe(401);
    });

    it('is reported, refuses a non-boolean and is turned off by reset', async () => {
      await dev('POST', '/export-busy', { busy: true });
      expect(await dev('GET', '/export-busy')).toEqual({ busy: true });
      const bad = await fetch(url('/__dev/export-busy'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ busy: 'yes' }),
      });
      expect(bad.status).toBe(400);
      expect(await dev('GET', '/export-busy')).toEqual({ busy: true });
      await dev('POST', '/reset');
      expect(await dev('GET', '/export-busy')).toEqual({ busy: false });
    });
  });
});
