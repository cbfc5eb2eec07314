/** What the dimmed page says while a save runs, and whether a video send may be cancelled there. */
export interface SaveProgressView {
  text: string;
  /** A video is being sent or made smaller: its send can be stopped. */
  cancellable: boolean;
}

export const SAVING_TEXT = '保存中…';

/**
 * Counts a save's uploads: files stored of all, and the bytes of those on their way (photos go
 * side by side, so their bytes are summed).
 */
export class SaveProgress {
  private done = 0;
  private readonly sending = new Map<object, { sent: number; total: number; video: boolean }>();

  constructor(
    private readonly total: number,
    private readonly publish: (view: SaveProgressView) => void,
  ) {
    this.publish(this.view());
  }

  /** An upload of `entry` started or moved on. */
  sent(entry: object, sent: number, total: number, video: boolean): void {
    this.sending.set(entry, { sent, total, video });
    this.publish(this.view());
  }

  /** `entry` needs no more sending: stored, failed or stored already. */
  finished(entry: object): void {
    this.sending.delete(entry);
    this.done = Math.min(this.total, this.done + 1);
    this.publish(this.view());
  }

  view(): SaveProgressView {
    if (this.total === 0 || this.done >= this.total) return { text: SAVING_TEXT, cancellable: false };
    let sent = 0;
    let total = 0;
    let video = false;
    for (const s of this.sending.values()) {
      sent += s.sent;
      total += s.total;
      video ||= s.video;
    }
    const percent = total > 0 ? Math.min(100, Math.floor((sent * 100) / total)) : 0;
    return { text: `上传中 ${this.done}/${this.total} · ${percent}%`, cancellable: video };
  }
}
