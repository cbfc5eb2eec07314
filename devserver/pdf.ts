import path from 'node:path';

/**
 * Noto Sans Hans (SIL Open Font License 1.1) comes from an npm package, so every checkout can
 * draw Chinese without a system font. The package exports no file paths, hence the walk.
 */
const CJK_FONT = path.join(
  path.dirname(require.resolve('@embedpdf/fonts-sc')),
  '..',
  'fonts',
  'NotoSansHans-Regular.otf',
);

export const SAMPLE_TITLE = 'Kivora 示例文件';

const PARAGRAPH =
  '本文件由 Kivora 开发服务器生成，代替服务方资源站上的 PDF 文件，' +
  '供应用的 PDF 阅读页打开、缩放和分享。下表是大一班本周的出勤概况。';

const TABLE = [
  ['日期', '应到', '实到', '备注'],
  ['9月2日 星期一', '28', '27', '请假 1 人'],
  ['9月3日 星期二', '28', '28', ''],
  ['9月4日 星期三', '28', '26', '病假 2 人'],
];

function write(): Promise<Buffer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on the first request: it takes longer to load than the rest of the server
  const PDFDocument: typeof import('pdfkit') = require('pdfkit');
  // A fixed date keeps the bytes the same on every start.
  const doc = new PDFDocument({
    size: 'A4',
    margin: 56,
    info: { Title: SAMPLE_TITLE, CreationDate: new Date('2024-09-01T08:00:00Z') },
  });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });

  doc.font(CJK_FONT);
  doc.fontSize(22).fillColor('#2f8cf2').text(SAMPLE_TITLE);
  doc.moveDown(0.5).fontSize(12).fillColor('#333333').text(PARAGRAPH, { lineGap: 4 });
  doc.moveDown();
  doc.table({
    data: TABLE,
    rowStyles: (row) => (row === 0 ? { backgroundColor: '#e8eef7' } : undefined),
    defaultStyle: { padding: 6, borderColor: '#c8d1dc' },
  });
  doc.moveDown().fontSize(10).fillColor('#888888').text('第 1 页，共 1 页');
  doc.end();
  return done;
}

let sample: Promise<Buffer> | undefined;

/** A one-page Chinese PDF: a title, a paragraph and a small table; made once. */
export const samplePdf = (): Promise<Buffer> => (sample ??= write());
