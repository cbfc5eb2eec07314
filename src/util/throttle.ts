// Key-based throttles: the first call under a key runs at once, further calls under
// the same key are dropped until the window has passed.

const windows = new Map<string, ReturnType<typeof setTimeout>>();

export function throttle(key: string, fn: () => void, ms = 2000): void {
  if (windows.has(key)) return;
  windows.set(
    key,
    setTimeout(() => windows.delete(key), ms),
  );
  fn();
}

export function cancelThrottle(key: string): void {
  const t = windows.get(key);
  if (t !== undefined) clearTimeout(t);
  windows.delete(key);
}
