import type { FFmpegRunner, FFmpegSession, FFmpegStatistics } from './types';

/** What the fake reports for each run, in this order: log lines, statistics, then completion. */
interface FFmpegScript {
  logs: string[];
  /** Statistics times in milliseconds. */
  times: number[];
  returnCode: number;
}

const defaultScript = (): FFmpegScript => ({ logs: [], times: [], returnCode: 0 });

/**
 * An FFmpeg a test scripts: every run reports the script's log lines and statistics and then
 * completes with its return code, after `executeAsync` has resolved (as the kit calls back later).
 * The commands are recorded; `onRun` lets a test write the output file a run would make.
 */
class FakeFFmpeg implements FFmpegRunner {
  readonly commands: string[] = [];
  script: FFmpegScript = defaultScript();
  onRun: ((command: string) => void | Promise<void>) | undefined;

  async executeAsync(
    command: string,
    complete: (session: FFmpegSession) => void,
    log?: (line: string) => void,
    statistics?: (statistics: FFmpegStatistics) => void,
  ) {
    this.commands.push(command);
    const { logs, times, returnCode } = this.script;
    const onRun = this.onRun;
    void (async () => {
      await onRun?.(command);
      for (const line of logs) log?.(line);
      for (const time of times) statistics?.({ time });
      complete({ returnCode, output: logs.join('\n') });
    })();
  }

  reset() {
    this.commands.length = 0;
    this.script = defaultScript();
    this.onRun = undefined;
  }
}

export const ffmpeg = new FakeFFmpeg();
