/**
 * Decodes Base64 (standard or URL-safe alphabet, padding optional, whitespace ignored) with the
 * platform's `atob`; throws on other characters.
 */
export function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '').replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '');
  if (clean.length % 4 === 1) throw new Error('Invalid base64 length');
  // Padded to whole groups: engines differ in what they accept without it.
  const binary = atob(clean.padEnd(Math.ceil(clean.length / 4) * 4, '='));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** The Base64 part of a "data:image/…;base64,…" address, or the text itself when it is bare Base64. */
export function base64OfImageData(text: string): string {
  return text.startsWith('data:image') ? text.slice(text.lastIndexOf(',') + 1) : text;
}

export { encodeBase64 } from '../platform/base64';
