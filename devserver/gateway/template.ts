/** "YYYY-MM-DD" in the server's own time zone, as the service writes dates. */
export function localDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Seeds write "{origin}", "{secureOrigin}", "{today}" and "{yesterday}" so links reach whichever address the
 * caller used and dates stay current.
 */
export function templateVars(origin: string, now = new Date()): Record<string, string> {
  const yesterday = new Date(now);
  yesterday.setDate(now.getDate() - 1);
  // The service sends some addresses with the secure scheme; this server has only the plain one.
  const secureOrigin = origin.replace(/^http:/i, 'https:');
  return { origin, secureOrigin, today: localDate(now), yesterday: localDate(yesterday) };
}

/** A deep copy with every "{name}" in its texts replaced; unknown names stay as written. */
export function fill<T>(value: T, vars: Record<string, string>): T {
  if (typeof value === 'string') {
    return value.replace(/\{(\w+)\}/g, (whole, name: string) => vars[name] ?? whole) as T;
  }
  if (Array.isArray(value)) return value.map((item) => fill(item, vars)) as T;
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fill(v, vars)])) as T;
  }
  return value;
}
