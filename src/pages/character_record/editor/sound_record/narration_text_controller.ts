import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { log } from '../../../../util/log';
import {
  CANCELLED,
  TranscriptionError,
  type NarrationTranscriber,
} from '../../../voice_to_text/narration_transcriber';

export const TRANSCRIBE_LABEL = '转文字';
export const INSERT_LABEL = '插入文字记录';
export const FAILED_TEXT = '转文字失败，点击重试';
export const NOTHING_HEARD_TEXT = '没有听出文字，点击重试';

/** Where a narration's text stands: not asked for, on its way, in, or not to be had. */
export type NarrationTextState =
  | { kind: 'idle' }
  | { kind: 'running'; percent: number }
  | { kind: 'ready'; text: string; inserted: boolean }
  | { kind: 'failed'; message: string };

export type Transcribe = Pick<NarrationTranscriber, 'transcribe'>;

/**
 * "转文字" on one narration row: the recording's words, shown under it and, on request, added to
 * the child's text record. A failure leaves the recording as it was.
 */
export class NarrationTextController {
  state: NarrationTextState = { kind: 'idle' };
  private abort: AbortController | undefined;

  constructor(
    private readonly uri: string,
    private readonly transcriber: Transcribe,
    /** Adds the words to the text record. */
    private readonly insertText: (text: string) => void,
  ) {
    makeObservable<NarrationTextController, 'setPercent'>(this, {
      state: observable.ref,
      progressText: computed,
      start: action,
      cancel: action,
      insert: action,
      setPercent: action,
    });
  }

  /** "转文字中 40%": the share sent, held below 100 until the words are in. */
  get progressText(): string {
    return this.state.kind === 'running' ? `转文字中 ${this.state.percent}%` : '';
  }

  async start(): Promise<void> {
    if (this.state.kind === 'running' || !this.uri) return;
    const abort = new AbortController();
    this.abort = abort;
    this.state = { kind: 'running', percent: 0 };
    try {
      const text = await this.transcriber.transcribe(this.uri, (sent) => this.setPercent(sent), abort.signal);
      runInAction(() => {
        if (this.abort !== abort) return;
        this.state = text
          ? { kind: 'ready', text, inserted: false }
          : { kind: 'failed', message: NOTHING_HEARD_TEXT };
      });
    } catch (error) {
      if (abort.signal.aborted) return;
      log('转文字失败：', error);
      runInAction(() => {
        if (this.abort === abort) this.state = { kind: 'failed', message: FAILED_TEXT };
      });
    } finally {
      if (this.abort === abort) this.abort = undefined;
    }
  }

  /** Stops a running transcription; the row is as it was before. */
  cancel(): void {
    if (this.state.kind !== 'running') return;
    this.stop();
    this.state = { kind: 'idle' };
  }

  insert(): void {
    if (this.state.kind !== 'ready' || this.state.inserted) return;
    this.insertText(this.state.text);
    this.state = { ...this.state, inserted: true };
  }

  /** The row goes: nothing more is sent. */
  release(): void {
    this.stop();
  }

  private stop(): void {
    const abort = this.abort;
    this.abort = undefined;
    abort?.abort(new TranscriptionError(CANCELLED));
  }

  private setPercent(sent: number): void {
    if (this.state.kind === 'running')
      this.state = { kind: 'running', percent: Math.min(99, Math.floor(sent * 100)) };
  }
}
