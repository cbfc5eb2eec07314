/**
 * Gathers PCM into blocks of one size before handing them on, however the microphone cuts it;
 * `flush` hands on what is left.
 */
export class ByteBlocks {
  private readonly block: Uint8Array;
  private filled = 0;

  constructor(
    size: number,
    private readonly onBlock: (block: Uint8Array) => void,
  ) {
    this.block = new Uint8Array(size);
  }

  push(bytes: Uint8Array) {
    let at = 0;
    while (at < bytes.byteLength) {
      const take = Math.min(this.block.byteLength - this.filled, bytes.byteLength - at);
      this.block.set(bytes.subarray(at, at + take), this.filled);
      this.filled += take;
      at += take;
      if (this.filled === this.block.byteLength) this.flush();
    }
  }

  flush() {
    if (this.filled === 0) return;
    const out = this.block.slice(0, this.filled);
    this.filled = 0;
    this.onBlock(out);
  }
}
