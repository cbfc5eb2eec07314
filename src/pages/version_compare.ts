/** The numeric parts of a version name; a part that is not a plain number fails. */
export function versionParts(version: string): number[] {
  return version.split('.').map((part) => {
    if (!/^\d+$/.test(part)) throw new Error(`FormatException: Invalid version part "${part}" in ${version}`);
    return parseInt(part, 10);
  });
}

/** True when `newest` is a later version than `current`, comparing part by part. */
export function isNewerVersion(newest: string, current: string): boolean {
  const a = versionParts(newest);
  const b = versionParts(current);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}
