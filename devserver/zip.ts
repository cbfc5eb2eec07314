import type { Zippable } from 'fflate';

export interface ZipEntry {
  name: string;
  data: Buffer | string;
}

// A fixed stamp keeps the bytes of an export the same on every request.
const MTIME = new Date(2024, 8, 1, 8, 0, 0);

/**
 * A ZIP archive of the entries, in order. Marked as made on Unix, so unzip tools take the
 * UTF-8 names as they are instead of as a DOS code page.
 */
export function zip(entries: ZipEntry[]): Buffer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on the first export, not at start-up
  const { zipSync }: typeof import('fflate') = require('fflate');
  const files: Zippable = {};
  for (const { name, data } of entries) {
    const bytes = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
    files[name] = [bytes, { os: 3, attrs: 0o100644 << 16 }];
  }
  return Buffer.from(zipSync(files, { mtime: MTIME }));
}
