/*
 * Builds small Word and Excel files by joining XML strings and packing them with zip. Both kinds
 * carry a content-type list and a root relationship that leads to the main part; a workbook has a
 * second relationship file that leads on to its sheet and styles. Caller text passes through
 * escapeXml, while part names, ids and types are fixed strings that have to agree across the
 * parts, so renaming a part means changing each place that mentions it.
 */
import { zip } from './zip';

const XML_HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

/**
 * The ampersand must be replaced first: done later, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Quotes are escaped too, so the result also fits a double-quoted attribute, as the
 * sheet name needs.
 */
export function escapeXml(text: string): string {
  return (
    text
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;')
      // Control characters other than tab and line breaks are not allowed in XML 1.0.
      .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/g, '')
  );
}

const RELS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PACKAGE_RELS = 'http://schemas.openxmlformats.org/package/2006/relationships';

/**
 * The target is relative to the package root and is written without a leading slash, unlike the
 * part names given to contentTypes.
 */
function rootRels(target: string): string {
  return (
    XML_HEAD +
    `<Relationships xmlns="${PACKAGE_RELS}">` +
    `<Relationship Id="rId1" Type="${RELS}/officeDocument" Target="${target}"/>` +
    '</Relationships>'
  );
}

/**
 * The two defaults go by file extension. A part that needs a more specific type than plain XML has
 * to be listed as an override, with its name starting with a slash.
 */
function contentTypes(overrides: [part: string, type: string][]): string {
  return (
    XML_HEAD +
    '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    overrides.map(([part, type]) => `<Override PartName="${part}" ContentType="${type}"/>`).join('') +
    '</Types>'
  );
}

/** A Word document: the first paragraph is a bold heading, the rest plain paragraphs. */
export function docx(heading: string, paragraphs: string[]): Buffer {
  // The size is in half-points, so 32 gives a 16-point heading. Without xml:space="preserve"
  // leading and trailing blanks of the text could be lost.
  const run = (text: string, bold = false) =>
    `<w:r>${bold ? '<w:rPr><w:b/><w:sz w:val="32"/></w:rPr>' : ''}` +
    `<w:t xml:space="preserve">${escapeXml(text)}</w:t></w:r>`;
  const document =
    XML_HEAD +
    '<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>' +
    `<w:p>${run(heading, true)}</w:p>` +
    paragraphs.map((p) => `<w:p>${run(p)}</w:p>`).join('') +
    '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/></w:sectPr>' +
    '</w:body></w:document>';
  return zip([
    {
      name: '[Content_Types].xml',
      data: contentTypes([
        [
          '/word/document.xml',
          'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml',
        ],
      ]),
    },
    { name: '_rels/.rels', data: rootRels('word/document.xml') },
    { name: 'word/document.xml', data: document },
  ]);
}

const SHEET_MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';

// The smallest style sheet spreadsheet programs accept without a repair prompt.
const STYLES =
  XML_HEAD +
  `<styleSheet xmlns="${SHEET_MAIN}">` +
  '<fonts count="1"><font><sz val="11"/><name val="Calibri"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill>' +
  '<fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/></cellXfs>' +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  '</styleSheet>';

/**
 * Column names have no zero digit, so 1 is subtracted before each remainder and division. Index 27
 * starts at n = 28: 27 % 26 = 1 gives B, then n = 1 gives A in front, making AB. Index 25 gives Z
 * and stops, because floor(25 / 26) is 0.
 */
function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  }
  return name;
}

/** A workbook with one sheet; every cell is an inline string, so no shared-string table. */
export function xlsx(sheetName: string, rows: string[][]): Buffer {
  // Rows and references count from 1 while the arrays count from 0. Rows may differ in length, and
  // an empty list gives an empty sheet.
  const sheetRows = rows
    .map(
      (cells, r) =>
        `<row r="${r + 1}">` +
        cells
          .map(
            (cell, c) =>
              `<c r="${columnName(c)}${r + 1}" t="inlineStr"><is><t xml:space="preserve">` +
              `${escapeXml(cell)}</t></is></c>`,
          )
          .join('') +
        '</row>',
    )
    .join('');
  const sheet = XML_HEAD + `<worksheet xmlns="${SHEET_MAIN}"><sheetData>${sheetRows}</sheetData></worksheet>`;
  const workbook =
    XML_HEAD +
    `<workbook xmlns="${SHEET_MAIN}" xmlns:r="${RELS}">` +
    `<sheets><sheet name="${escapeXml(sheetName)}" sheetId="1" r:id="rId1"/></sheets></workbook>`;
  // rId1 must match the r:id of the sheet in the workbook part. Targets are relative to the xl
  // folder, where the workbook lies.
  const workbookRels =
    XML_HEAD +
    `<Relationships xmlns="${PACKAGE_RELS}">` +
    `<Relationship Id="rId1" Type="${RELS}/worksheet" Target="worksheets/sheet1.xml"/>` +
    `<Relationship Id="rId2" Type="${RELS}/styles" Target="styles.xml"/>` +
    '</Relationships>';
  const ml = 'application/vnd.openxmlformats-officedocument.spreadsheetml';
  return zip([
    {
      name: '[Content_Types].xml',
      data: contentTypes([
        ['/xl/workbook.xml', `${ml}.sheet.main+xml`],
        ['/xl/worksheets/sheet1.xml', `${ml}.worksheet+xml`],
        ['/xl/styles.xml', `${ml}.styles+xml`],
      ]),
    },
    { name: '_rels/.rels', data: rootRels('xl/workbook.xml') },
    { name: 'xl/workbook.xml', data: workbook },
    { name: 'xl/_rels/workbook.xml.rels', data: workbookRels },
    { name: 'xl/worksheets/sheet1.xml', data: sheet },
    { name: 'xl/styles.xml', data: STYLES },
  ]);
}
