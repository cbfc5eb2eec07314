// Characters per String.fromCharCode call: well below any engine's argument limit.
const SPREAD = 0x8000;

/** Standard, padded Base64 of bytes, with the platform's `btoa` (browsers, Hermes). */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += SPREAD) {
    binary += String.fromCharCode(...bytes.subarray(i, i + SPREAD));
  }
  return btoa(binary);
}
