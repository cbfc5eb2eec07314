/**
 * The HTTP status in the file system's download failure ("response has status 404",
 * "server returned HTTP 404"); undefined for a transport failure.
 */
export function downloadStatus(error: unknown): number | undefined {
  const text = error instanceof Error ? error.message : String(error);
  const m = /(?:status|HTTP)\s+(\d{3})\b/i.exec(text);
  return m ? Number(m[1]) : undefined;
}

/** Bytes read from the downloaded file at a time. */
export const READ_CHUNK = 1 << 20;
