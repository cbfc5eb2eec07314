import { action, computed, makeObservable, observable } from 'mobx';
import { recordingClock } from './record_clock';

/** The wave and the clock start this long after the row appears; a tap stops this long after. */
export const ROW_DELAY_MS = 300;
const TICK_MS = 1000;
const LAST_MINUTE = 59;

/**
 * The recording row's clock: minutes and seconds of timer time, which alone enforces the
 * 60-minute limit. Whichever comes first, the limit or a tap on "结束录制", stops the
 * recording; everything after that is ignored, so the stop runs exactly once.
 */
export class RecordingTimer {
  minutes = 0;
  seconds = 0;
  wave = false;
  tapped = false;
  private finished = false;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private stopTimer: ReturnType<typeof setTimeout> | undefined;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onStop: () => void) {
    makeObservable<RecordingTimer, 'begin' | 'tick' | 'finish'>(this, {
      minutes: observable,
      seconds: observable,
      wave: observable,
      tapped: observable,
      text: computed,
      tapStop: action,
      begin: action,
      tick: action,
      finish: action,
    });
    this.startTimer = setTimeout(() => this.begin(), ROW_DELAY_MS);
  }

  get text(): string {
    return recordingClock(this.minutes, this.seconds);
  }

  /** "结束录制": the first tap stops the wave and, shortly after, the recording. */
  tapStop(): void {
    if (this.tapped || this.finished) return;
    this.tapped = true;
    this.wave = false;
    this.stopTimer = setTimeout(() => this.finish(), ROW_DELAY_MS);
  }

  /** The row went away: nothing more runs. */
  dispose(): void {
    this.finished = true;
    this.clear();
  }

  private begin() {
    this.wave = !this.tapped;
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  private tick() {
    if (this.seconds < 59) {
      this.seconds += 1;
    } else if (this.minutes < LAST_MINUTE) {
      this.seconds = 0;
      this.minutes += 1;
    } else {
      this.finish();
    }
  }

  private finish() {
    if (this.finished) return;
    this.finished = true;
    this.wave = false;
    this.clear();
    this.onStop();
  }

  private clear() {
    clearTimeout(this.startTimer);
    clearTimeout(this.stopTimer);
    clearInterval(this.ticker);
  }
}
