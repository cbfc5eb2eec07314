import type { KeptForm } from './types';

/** The kept form's file name: any key makes a name of one path segment. */
export function keptFileName(key: string): string {
  return `${encodeURIComponent(key)}.json`;
}

export function keptText(state: unknown, fileUris: readonly string[]): string {
  return JSON.stringify({ state, files: fileUris });
}

/**
 * The kept form, its files by the addresses they were kept under (on the phone they are still
 * read there); undefined for a file that is no kept form, which the caller treats as none.
 */
export function readKept(text: string): KeptForm | undefined {
  try {
    const kept = JSON.parse(text) as { state?: unknown; files?: unknown } | null;
    if (typeof kept !== 'object' || kept === null || Array.isArray(kept)) return undefined;
    const uris = Array.isArray(kept.files)
      ? kept.files.filter((u): u is string => typeof u === 'string')
      : [];
    return { state: kept.state, files: new Map(uris.map((u) => [u, u])) };
  } catch {
    return undefined;
  }
}
