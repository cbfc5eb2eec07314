/** What a downloaded file holds, as the extension it should carry. */
export type FileKind = 'pdf' | 'docx' | 'xlsx' | 'pptx' | 'zip';

/** The extensions that name each kind truthfully (templates and macro files are the same packages). */
const EXTENSIONS: Record<FileKind, readonly string[]> = {
  pdf: ['pdf'],
  docx: ['docx', 'docm', 'dotx', 'dotm'],
  xlsx: ['xlsx', 'xlsm', 'xltx', 'xltm'],
  pptx: ['pptx', 'pptm', 'ppsx', 'ppsm', 'potx', 'potm'],
  zip: ['zip'],
};
const KNOWN = new Set(Object.values(EXTENSIONS).flat());

const u16 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8);
const u32 = (b: Uint8Array, at: number) => (u16(b, at) + u16(b, at + 2) * 0x10000) >>> 0;
/** Offsets past 2^53 cannot be inside a file held in memory; they read as out of range. */
const u64 = (b: Uint8Array, at: number) => u32(b, at) + u32(b, at + 4) * 0x100000000;

function startsWith(b: Uint8Array, at: number, signature: readonly number[]): boolean {
  return at >= 0 && at + signature.length <= b.length && signature.every((byte, i) => b[at + i] === byte);
}

const LOCAL_HEADER = [0x50, 0x4b, 0x03, 0x04];
const EMPTY_ARCHIVE = [0x50, 0x4b, 0x05, 0x06];
const CENTRAL_HEADER = [0x50, 0x4b, 0x01, 0x02];
const END_RECORD = EMPTY_ARCHIVE;
const END_LOCATOR_64 = [0x50, 0x4b, 0x06, 0x07];
const END_RECORD_64 = [0x50, 0x4b, 0x06, 0x06];
const PDF = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Where the central directory starts and how many entries it has, or undefined when unreadable. */
function centralDirectory(b: Uint8Array): { offset: number; count: number } | undefined {
  // The end record is the last 22 bytes, followed by a comment of at most 65,535.
  for (let at = b.length - 22; at >= Math.max(0, b.length - 22 - 0xffff); at -= 1) {
    if (!startsWith(b, at, END_RECORD)) continue;
    const count = u16(b, at + 10);
    const offset = u32(b, at + 16);
    if (count !== 0xffff && offset !== 0xffffffff) return { offset, count };
    // Too many entries or too large: the ZIP64 record says, through its locator just before.
    if (!startsWith(b, at - 20, END_LOCATOR_64)) return undefined;
    const record = u64(b, at - 12);
    if (!startsWith(b, record, END_RECORD_64)) return undefined;
    return { offset: u64(b, record + 48), count: u64(b, record + 32) };
  }
  return undefined;
}

/** The entry names of a ZIP archive, from its central directory; undefined when it is not one. */
export function zipEntryNames(b: Uint8Array): string[] | undefined {
  if (!startsWith(b, 0, LOCAL_HEADER) && !startsWith(b, 0, EMPTY_ARCHIVE)) return undefined;
  const directory = centralDirectory(b);
  if (!directory) return undefined;
  const names: string[] = [];
  let at = directory.offset;
  for (let i = 0; i < directory.count; i += 1) {
    if (!startsWith(b, at, CENTRAL_HEADER) || at + 46 > b.length) return undefined;
    const nameLength = u16(b, at + 28);
    const end = at + 46 + nameLength;
    if (end > b.length) return undefined;
    // Only short ASCII names matter here, so each byte is read as one character.
    names.push(String.fromCharCode(...b.subarray(at + 46, Math.min(end, at + 46 + 255))));
    at = end + u16(b, at + 30) + u16(b, at + 32);
  }
  return names;
}

/** The kind of an Office package or other archive, by the parts it holds. */
function archiveKind(names: string[]): FileKind | undefined {
  const lower = names.map((n) => n.toLowerCase());
  if (lower.includes('[content_types].xml')) {
    if (lower.some((n) => n.startsWith('word/'))) return 'docx';
    if (lower.some((n) => n.startsWith('xl/'))) return 'xlsx';
    if (lower.some((n) => n.startsWith('ppt/'))) return 'pptx';
    return undefined;
  }
  // OpenDocument and EPUB files are archives that name their own type.
  if (lower.includes('mimetype')) return undefined;
  return 'zip';
}

/** What the bytes are, or undefined when they are none of the kinds above (or unreadable). */
export function fileKindOf(bytes: Uint8Array): FileKind | undefined {
  // Readers accept the header anywhere in the first kilobyte.
  for (let at = 0; at <= Math.min(1024, bytes.length) - PDF.length; at += 1) {
    if (startsWith(bytes, at, PDF)) return 'pdf';
  }
  const names = zipEntryNames(bytes);
  return names ? archiveKind(names) : undefined;
}

/**
 * The path to save a download under: as given when its bytes match its extension (or say nothing
 * certain), else with the extension of what arrived. A plain ZIP keeps an extension of another
 * archive-based format, which this cannot tell from a ZIP.
 */
export function nameByContent(filePath: string, bytes: Uint8Array): string {
  const kind = fileKindOf(bytes);
  if (!kind) return filePath;
  const base = filePath.slice(filePath.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const extension = dot > 0 ? base.slice(dot + 1).toLowerCase() : '';
  if (EXTENSIONS[kind].includes(extension)) return filePath;
  if (kind === 'zip' && extension && !KNOWN.has(extension)) return filePath;
  const stem = dot > 0 ? filePath.slice(0, filePath.length - base.length + dot) : filePath;
  return `${stem}.${kind}`;
}
