/*
 * Builds documents in memory, unpacks them again and looks for exact pieces of XML in their parts.
 * Covers escaping, the links between parts, and cell references.
 */
import { docx, escapeXml, xlsx } from './ooxml';
import { unzip } from './testing';

describe('office files', () => {
  it('escapes markup and drops characters XML cannot hold', () => {
    expect(escapeXml('<a & "b">\u0001\t')).toBe('&lt;a &amp; &quot;b&quot;&gt;\t');
  });

  it('writes a Word document whose parts point at each other', () => {
    const parts = unzip(docx('会议纪要', ['编号：<7>']));
    // Names are compared in order, so reordering the entries docx passes to zip fails here.
    expect([...parts.keys()]).toEqual(['[Content_Types].xml', '_rels/.rels', 'word/document.xml']);
    expect(parts.get('[Content_Types].xml')!.toString()).toContain('PartName="/word/document.xml"');
    expect(parts.get('_rels/.rels')!.toString()).toContain('Target="word/document.xml"');
    const document = parts.get('word/document.xml')!.toString();
    expect(document).toContain('>会议纪要</w:t>');
    expect(document).toContain('>编号：&lt;7&gt;</w:t>');
  });

  it('writes a workbook with one sheet of inline strings', () => {
    const parts = unzip(
      xlsx('成长档案', [
        ['学生编号', '学生姓名'],
        ['1', '小明&<'],
      ]),
    );
    expect(parts.get('xl/_rels/workbook.xml.rels')!.toString()).toContain('Target="worksheets/sheet1.xml"');
    expect(parts.get('xl/workbook.xml')!.toString()).toContain(
      '<sheet name="成长档案" sheetId="1" r:id="rId1"/>',
    );
    const sheet = parts.get('xl/worksheets/sheet1.xml')!.toString();
    expect(sheet).toContain('<row r="1"><c r="A1" t="inlineStr"><is><t xml:space="preserve">学生编号</t>');
    // B2 is the second cell of the second row; its text must be escaped on the way in.
    expect(sheet).toContain('<c r="B2" t="inlineStr"><is><t xml:space="preserve">小明&amp;&lt;</t>');
  });

  it('names columns past Z as spreadsheets do', () => {
    // 28 cells have indexes 0 to 27, which crosses the change from one letter to two: 25 is Z, 26
    // is AA, 27 is AB.
    const row = Array.from({ length: 28 }, (_, i) => String(i));
    const sheet = unzip(xlsx('s', [row]))
      .get('xl/worksheets/sheet1.xml')!
      .toString();
    expect(sheet).toContain('r="Z1"');
    expect(sheet).toContain('r="AA1"');
    expect(sheet).toContain('r="AB1"');
  });
});
