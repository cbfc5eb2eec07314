import type { FileEntry } from './protocol';
import { encodeBase64 } from '../base64';

/** A local file opened for reading. */
export interface LocalFile {
  name: string;
  type: string;
  /** Up to `length` bytes from the current position; empty at the end. */
  read(length: number): Uint8Array;
  close(): void;
}

// A multiple of 3, so every piece encodes without padding; about 512 KiB of Base64 per script.
export const CHUNK_BYTES = 3 * 128 * 1024;

/**
 * A page cannot fetch the app's local files (file:// is closed to web pages), so each file that
 * `open` can read is sent in Base64 pieces (`send(index, piece)`, awaited one by one to bound
 * memory) and answered as {name, type}; other addresses (http, data) are left for the page to fetch.
 */
export async function streamFiles(
  addresses: string[],
  open: (address: string) => LocalFile | null,
  send: (index: number, base64: string) => Promise<void>,
  chunkBytes = CHUNK_BYTES,
): Promise<FileEntry[]> {
  const entries: FileEntry[] = [];
  for (const [index, address] of addresses.entries()) {
    const file = open(address);
    if (!file) {
      entries.push(address);
      continue;
    }
    try {
      for (;;) {
        const bytes = file.read(chunkBytes);
        if (bytes.length === 0) break;
        await send(index, encodeBase64(bytes));
        if (bytes.length < chunkBytes) break;
      }
    } finally {
      file.close();
    }
    entries.push({ name: file.name, type: file.type });
  }
  return entries;
}

/**
 * The file address the app reads itself for a page: a file or content address, or a plain path
 * (as a file address); null for any other address, which the page fetches.
 */
export function localFileUri(address: string): string | null {
  if (address.startsWith('/')) return `file://${address}`;
  return /^(file|content):/i.test(address) ? address : null;
}
