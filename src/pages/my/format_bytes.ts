const KB = 1024;
const MB = 1048576;
const GB = 1073741824;

/** A byte count as the cache row shows it: whole bytes below 1 KB, else two decimals. */
export function formatBytes(bytes: number): string {
  if (bytes >= GB) return `${(bytes / GB).toFixed(2)} GB`;
  if (bytes >= MB) return `${(bytes / MB).toFixed(2)} MB`;
  if (bytes < KB) return `${Math.trunc(bytes)} B`;
  return `${(bytes / KB).toFixed(2)} KB`;
}
