import { encodeBase64 } from '../base64';

/** The Base64 form of a hexadecimal digest (what the storage signature expects). */
export function hexToBase64(hex: string): string {
  const bytes = new Uint8Array(Math.floor(hex.length / 2));
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return encodeBase64(bytes);
}

/** The last path segment, decoded where it is percent-encoded. */
export function baseName(uri: string): string {
  const last = uri.split(/[?#]/)[0]?.split('/').pop() ?? uri;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
