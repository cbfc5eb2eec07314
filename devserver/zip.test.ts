/*
 * Checks the archive writer and the Word and Excel files built on it, mostly by reading their
 * output back. The reader throws on a wrong size, name or CRC, so a plain round trip tests the
 * headers as well as the data. Where the reader would not notice a difference, as with flags and
 * methods, the tests look at the raw bytes.
 */
import { randomBytes } from 'node:crypto';

import { docx, escapeXml, xlsx } from './ooxml';
import { unzip } from './unzip';
import { crc32, zip } from './zip';

describe('crc32', () => {
  it.each([
    ['', 0x00000000],
    ['a', 0xe8b7be43],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %p is the standard value', (text, expected) => {
    // The result has to be unsigned: 0xe8b7be43 has its top bit set and would come out negative as
    // a signed 32-bit number.
    expect(crc32(Buffer.from(text))).toBe(expected);
  });
});

describe('zip', () => {
  it.each([
    ['a text that packs well', 'x'.repeat(5000)],
    ['random bytes, kept stored', randomBytes(2000)],
    ['an empty file', ''],
  ])('round-trips %s', (_name, data) => {
    const bytes = typeof data === 'string' ? Buffer.from(data) : data;
    const entries = unzip(zip([{ name: 'f.bin', data: bytes }]));
    expect(entries.get('f.bin')).toEqual(bytes);
  });

  it('deflates what shrinks and stores what does not', () => {
    const archive = zip([
      { name: 'text', data: 'a'.repeat(1000) },
      { name: 'noise', data: randomBytes(1000) },
    ]);
    // compression method of each local header
    expect(archive.readUInt16LE(8)).toBe(8);
    // Starts at 4 to pass over the signature of the first local header, which sits at offset 0.
    const second = archive.indexOf(Buffer.from('PK\x03\x04'), 4);
    expect(archive.readUInt16LE(second + 8)).toBe(0);
    // Random bytes do not shrink, which leaves 400 bytes for the packed text and the headers of
    // both entries.
    expect(archive.length).toBeLessThan(1000 + 400);
  });

  it('keeps several entries in order with UTF-8 names flagged', () => {
    const archive = zip([
      { name: '表征记录_1.docx', data: 'one' },
      { name: 'dir/two.txt', data: 'two' },
    ]);
    expect([...unzip(archive).keys()]).toEqual(['表征记录_1.docx', 'dir/two.txt']);
    // Bit 11 of the flags, at offset 6 of a local header, declares the name as UTF-8. Only the
    // first entry is looked at here.
    expect(archive.readUInt16LE(6) & 0x0800).toBe(0x0800);
  });

  it('gives the same bytes for the same entries', () => {
    const entries = [{ name: 'a.txt', data: 'same' }];
    expect(zip(entries).equals(zip(entries))).toBe(true);
  });

  it('is caught by the reader when a byte of the data flips', () => {
    const archive = zip([{ name: 'a.txt', data: 'stored text!' }]);
    const at = archive.indexOf('stored text!');
    // The text can be found only if it was stored unpacked. Without this check a result of -1
    // would make the flip below change nothing in the archive.
    expect(at).toBeGreaterThan(0);
    // The length stays 12, so the size check passes and the CRC has to catch the change.
    archive[at] ^= 0xff;
    expect(() => unzip(archive)).toThrow(/CRC/);
  });
});

describe('office files', () => {
  it('escapes markup and drops characters XML cannot hold', () => {
    // U+0001 is not allowed in XML 1.0 even when escaped, so it is dropped; a tab is allowed and
    // stays.
    expect(escapeXml('<a & "b">\u0001\t')).toBe('&lt;a &amp; &quot;b&quot;&gt;\t');
  });

  it('writes a Word document whose parts point at each other', () => {
    const parts = unzip(docx('会议纪要', ['编号：<7>']));
    // Compared as an array, so the order of the parts counts too.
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
    // The sheet is found through its r:id, which names an entry in the workbook's relationships.
    expect(parts.get('xl/workbook.xml')!.toString()).toContain(
      '<sheet name="成长档案" sheetId="1" r:id="rId1"/>',
    );
    const sheet = parts.get('xl/worksheets/sheet1.xml')!.toString();
    expect(sheet).toContain('<row r="1"><c r="A1" t="inlineStr"><is><t xml:space="preserve">学生编号</t>');
    expect(sheet).toContain('<c r="B2" t="inlineStr"><is><t xml:space="preserve">小明&amp;&lt;</t>');
  });

  it('names columns past Z as spreadsheets do', () => {
    // Indexes 0 to 27 cross the end of the alphabet: 25 is Z, 26 is AA and 27 is AB.
    const row = Array.from({ length: 28 }, (_, i) => String(i));
    const sheet = unzip(xlsx('s', [row]))
      .get('xl/worksheets/sheet1.xml')!
      .toString();
    expect(sheet).toContain('r="Z1"');
    expect(sheet).toContain('r="AA1"');
    expect(sheet).toContain('r="AB1"');
  });
});
