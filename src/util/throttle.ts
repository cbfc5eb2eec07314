/**
 * Key-based throttles of one owner (a page's controller): the first call under a key runs at
 * once, further calls under the same key are dropped until the window has passed. Each owner
 * has its own, so two pages never share a window.
 */
export class Throttles {
  private readonly windows = new Map<string, ReturnType<typeof setTimeout>>();

  run(key: string, fn: () => void, ms = 2000): void {
    if (this.windows.has(key)) return;
    this.windows.set(
      key,
      setTimeout(() => this.windows.delete(key), ms),
    );
    fn();
  }

  cancel(key: string): void {
    clearTimeout(this.windows.get(key));
    this.windows.delete(key);
  }
}
