/**
 * Pieces handed to the browser as Blobs, which it holds outside the JS heap. Small pieces wait
 * until a few MiB have come (one Blob per network chunk would cost a round trip each), and the
 * Blobs are merged now and then so their count stays small.
 */
export class BlobParts {
  private parts: Blob[] = [];
  private waiting: Uint8Array[] = [];
  private waitingBytes = 0;

  constructor(
    private readonly batchBytes = 4 * 2 ** 20,
    private readonly mergeEvery = 64,
  ) {}

  add(chunk: Uint8Array): void {
    this.waiting.push(chunk);
    this.waitingBytes += chunk.length;
    if (this.waitingBytes >= this.batchBytes) this.hand();
  }

  private hand(): void {
    if (this.waiting.length === 0) return;
    this.parts.push(new Blob(this.waiting as BlobPart[]));
    this.waiting = [];
    this.waitingBytes = 0;
    if (this.parts.length >= this.mergeEvery) this.parts = [new Blob(this.parts)];
  }

  blob(type: string): Blob {
    this.hand();
    return new Blob(this.parts, { type });
  }

  clear(): void {
    this.parts = [];
    this.waiting = [];
    this.waitingBytes = 0;
  }
}
