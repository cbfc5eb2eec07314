/** PDF string literal: the three characters that would end or escape it. */
function literal(text: string): string {
  return '(' + text.replace(/[\\()]/g, (c) => '\\' + c) + ')';
}

/**
 * A one-page A4 PDF with a coloured band and lines of Latin text (standard Helvetica, so no
 * embedded font). Offsets in the cross-reference table are counted from the bytes written.
 */
export function pdf(heading: string, lines: string[]): Buffer {
  if (![heading, ...lines].every((line) => /^[\x20-\x7e]*$/.test(line))) {
    throw new Error('pdf text must be printable ASCII');
  }
  const content = [
    '0.18 0.55 0.95 rg 40 742 515 60 re f',
    `BT /F1 26 Tf 1 1 1 rg 56 762 Td ${literal(heading)} Tj ET`,
    ...lines.map((line, i) => `BT /F1 13 Tf 0.2 0.2 0.2 rg 56 ${700 - i * 22} Td ${literal(line)} Tj ET`),
  ].join('\n');

  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out, 'latin1');
  // Each entry is exactly 20 bytes, the end of line being " \n".
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
