import type { CompressionJob, VideoCompressor } from './types';

interface FakeJob {
  uri: string;
  progress: (percent: number) => void;
  finish: (output: string | undefined) => void;
  cancelled: boolean;
}

/** A compressor a test drives: it reports progress and finishes each job itself. */
class FakeVideoCompressor implements VideoCompressor {
  readonly jobs: FakeJob[] = [];
  /** When set, every job finishes at once with this output. */
  autoFinish: ((uri: string) => string | undefined) | undefined;

  compress(uri: string, onProgress: (percent: number) => void): CompressionJob {
    let finish: (output: string | undefined) => void = () => undefined;
    const result = new Promise<string | undefined>((resolve) => (finish = resolve));
    const job: FakeJob = { uri, progress: onProgress, finish, cancelled: false };
    this.jobs.push(job);
    if (this.autoFinish) finish(this.autoFinish(uri));
    return {
      result,
      cancel: async () => {
        job.cancelled = true;
        finish(undefined);
      },
    };
  }

  reset() {
    this.jobs.length = 0;
    this.autoFinish = undefined;
  }
}

export const videoCompressor = new FakeVideoCompressor();
