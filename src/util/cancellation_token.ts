/** Cooperative cancellation shared by one page's uploads: they check it at each progress report. */
export class CancellationToken {
  private cancelled = false;

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancel(): void {
    this.cancelled = true;
  }

  /** Lets new work run again after a cancel. */
  reset(): void {
    this.cancelled = false;
  }
}
