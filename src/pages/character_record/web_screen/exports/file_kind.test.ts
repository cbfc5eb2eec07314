import { strToU8, zipSync } from 'fflate';

import { fileKindOf, nameByContent, zipEntryNames } from './file_kind';

const archive = (...names: string[]) =>
  zipSync(Object.fromEntries(names.map((n) => [n, strToU8(`<part name="${n}"/>`)])));
const word = () => archive('[Content_Types].xml', '_rels/.rels', 'word/document.xml');
const workbook = () => archive('[Content_Types].xml', '_rels/.rels', 'xl/workbook.xml');
const slides = () => archive('[Content_Types].xml', 'ppt/presentation.xml');
/** What the service sent for one child's record: documents inside a plain archive. */
const batch = () => archive('表征记录_3_1.docx', '表征记录_3_2.docx');
const pdf = () => strToU8('%PDF-1.7\n1 0 obj\n<<>>\nendobj\n%%EOF\n');

/** The same archive with a comment after its end record, as some zip tools write. */
function withComment(zip: Uint8Array, comment: string): Uint8Array {
  const text = strToU8(comment);
  const out = new Uint8Array(zip.length + text.length);
  out.set(zip);
  out.set(text, zip.length);
  out[zip.length - 2] = text.length & 0xff;
  out[zip.length - 1] = text.length >> 8;
  return out;
}

/** The same archive with its directory's place given in ZIP64 records, as streaming writers do. */
function asZip64(zip: Uint8Array): Uint8Array {
  const end = zip.length - 22;
  const view = new DataView(zip.buffer, zip.byteOffset);
  const count = view.getUint16(end + 10, true);
  const size = view.getUint32(end + 12, true);
  const offset = view.getUint32(end + 16, true);
  const record = new DataView(new ArrayBuffer(56 + 20));
  record.setUint32(0, 0x06064b50, true);
  record.setBigUint64(4, 44n, true);
  record.setBigUint64(24, BigInt(count), true);
  record.setBigUint64(32, BigInt(count), true);
  record.setBigUint64(40, BigInt(size), true);
  record.setBigUint64(48, BigInt(offset), true);
  record.setUint32(56, 0x07064b50, true);
  record.setBigUint64(56 + 8, BigInt(end), true);
  record.setUint32(56 + 16, 1, true);
  const tail = zip.slice(end);
  const tailView = new DataView(tail.buffer);
  tailView.setUint16(8, 0xffff, true);
  tailView.setUint16(10, 0xffff, true);
  tailView.setUint32(16, 0xffffffff, true);
  const out = new Uint8Array(end + record.byteLength + tail.length);
  out.set(zip.subarray(0, end));
  out.set(new Uint8Array(record.buffer), end);
  out.set(tail, end + record.byteLength);
  return out;
}

describe('fileKindOf', () => {
  it.each<[string, ReturnType<typeof fileKindOf>, Uint8Array]>([
    ['a Word document', 'docx', word()],
    ['a workbook', 'xlsx', workbook()],
    ['a presentation', 'pptx', slides()],
    ['an archive of documents', 'zip', batch()],
    ['an empty archive', 'zip', zipSync({})],
    ['a PDF', 'pdf', pdf()],
    ['a PDF after a few bytes of junk', 'pdf', new Uint8Array([0xef, 0xbb, 0xbf, ...pdf()])],
    ['a Word document with a comment', 'docx', withComment(word(), 'made by a tool')],
    ['a Word document in ZIP64 form', 'docx', asZip64(word())],
    ['an OpenDocument text', undefined, archive('mimetype', 'content.xml', 'META-INF/manifest.xml')],
    ['another package of parts', undefined, archive('[Content_Types].xml', 'visio/document.xml')],
    ['a cut-off Word document', undefined, word().subarray(0, 60)],
    ['a JSON answer', undefined, strToU8('{"code":500,"msg":"导出失败"}')],
    ['nothing', undefined, new Uint8Array(0)],
  ])('%s is %s', (_case, kind, bytes) => {
    expect(fileKindOf(bytes)).toBe(kind);
  });

  it('reads the entry names from the central directory, in order', () => {
    expect(zipEntryNames(batch())).toEqual(['表征记录_3_1.docx', '表征记录_3_2.docx'].map(latin1OfUtf8));
    expect(zipEntryNames(pdf())).toBeUndefined();
  });
});

/** How a UTF-8 name reads when each byte is taken as one character. */
function latin1OfUtf8(name: string): string {
  return String.fromCharCode(...strToU8(name));
}

describe('nameByContent', () => {
  const T = 1718000000000;
  const dir = 'memory://tmp';
  it.each<[string, string, string, Uint8Array]>([
    // Named as the page asked, and the bytes agree.
    [`/小明的表征记录${T}.docx`, 'a Word document', `/小明的表征记录${T}.docx`, word()],
    [`/表征记录${T}.zip`, 'documents in an archive', `/表征记录${T}.zip`, batch()],
    [`/成长档案${T}.xlsx`, 'a workbook', `/成长档案${T}.xlsx`, workbook()],
    [`/示例文件${T}.PDF`, 'a PDF', `/示例文件${T}.PDF`, pdf()],
    [`/模板${T}.dotx`, 'a Word document', `/模板${T}.dotx`, word()],
    // The bytes say otherwise.
    [`/小明的儿童观察${T}.docx`, 'documents in an archive', `/小明的儿童观察${T}.zip`, batch()],
    [`/表征记录${T}.zip`, 'a Word document', `/表征记录${T}.docx`, word()],
    [`/会议纪要${T}.docx`, 'a workbook', `/会议纪要${T}.xlsx`, workbook()],
    [`/成长档案${T}.xlsx`, 'a PDF', `/成长档案${T}.pdf`, pdf()],
    [`/导出文件${T}.docx`, 'a presentation', `/导出文件${T}.pptx`, slides()],
    [`/导出文件${T}`, 'documents in an archive', `/导出文件${T}.zip`, batch()],
    // Nothing certain, or an archive format a plain ZIP may be.
    [`/小明的表征记录${T}.docx`, 'an HTML page', `/小明的表征记录${T}.docx`, strToU8('<html>busy</html>')],
    [`/小明的表征记录${T}.docx`, 'a cut-off document', `/小明的表征记录${T}.docx`, word().subarray(0, 100)],
    [`/课件${T}.odt`, 'a plain archive', `/课件${T}.odt`, batch()],
    [`/图集${T}.epub`, 'a plain archive', `/图集${T}.epub`, batch()],
  ])('saves %s holding %s as %s', (name, _holding, saved, bytes) => {
    expect(nameByContent(dir + name, bytes)).toBe(dir + saved);
  });

  it('changes only the file name, never the folder', () => {
    expect(nameByContent('/data/a.docx/b', batch())).toBe('/data/a.docx/b.zip');
  });
});
