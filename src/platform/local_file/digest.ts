/** The Base64 form of a hexadecimal digest (what the storage signature expects). */
export function hexToBase64(hex: string): string {
  let binary = '';
  for (let i = 0; i + 1 < hex.length; i += 2)
    binary += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16));
  return btoa(binary);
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
