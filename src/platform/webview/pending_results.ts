export const EVALUATE_TIMEOUT_MS = 10_000;

/**
 * Results the page owes the app, by id. Each one resolves undefined after the time-out, so a
 * page that never answers (it navigated away, or its script hangs) leaves nothing behind.
 */
export class PendingResults {
  private next = 0;
  private readonly waiting = new Map<
    string,
    { resolve: (v: unknown) => void; timer: ReturnType<typeof setTimeout> }
  >();

  constructor(private readonly timeoutMs = EVALUATE_TIMEOUT_MS) {}

  start(): { id: string; result: Promise<unknown> } {
    this.next += 1;
    // Unguessable, so a page cannot answer for an evaluation it was never given.
    const id = `e${this.next}.${Math.random().toString(36).slice(2, 10)}`;
    const result = new Promise<unknown>((resolve) => {
      const timer = setTimeout(() => this.finish(id, undefined), this.timeoutMs);
      this.waiting.set(id, { resolve, timer });
    });
    return { id, result };
  }

  /** An answer for an id that is not waiting (late, or never asked) is dropped. */
  finish(id: string, value: unknown): void {
    const w = this.waiting.get(id);
    if (!w) return;
    this.waiting.delete(id);
    clearTimeout(w.timer);
    w.resolve(value);
  }

  get size(): number {
    return this.waiting.size;
  }

  cancelAll(): void {
    for (const id of [...this.waiting.keys()]) this.finish(id, undefined);
  }
}
