import type { CutVideo, TrimSource, VideoTrimmer } from './types';

/** A trimmer a test sets up: the length it reports, whether it opens, and what a cut writes. */
class FakeVideoTrimmer implements VideoTrimmer {
  durationMs = 120_000;
  openError: unknown = undefined;
  readonly cuts: { uri: string; startMs: number; endMs: number }[] = [];
  /** Set to `undefined` to stand for a build that cannot cut. */
  cut: CutVideo | undefined = this.writeCut.bind(this);

  async open(uri: string): Promise<TrimSource> {
    if (this.openError !== undefined) throw this.openError;
    return { uri, durationMs: this.durationMs };
  }

  async frames(uri: string, timesMs: number[]): Promise<string[]> {
    return timesMs.map((ms) => `frame://${uri}#${ms}`);
  }

  private async writeCut(uri: string, startMs: number, endMs: number) {
    this.cuts.push({ uri, startMs, endMs });
    return `file:///trim/cut-${this.cuts.length}.mp4`;
  }

  reset() {
    this.durationMs = 120_000;
    this.openError = undefined;
    this.cuts.length = 0;
    this.cut = this.writeCut.bind(this);
  }
}

export const videoTrimmer = new FakeVideoTrimmer();
