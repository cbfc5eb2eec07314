// FFmpeg in Node (tests and the bench): Debian's `ffmpeg` binary behind the app's FFmpeg
// interface, fed the same command text the app runs. Nothing in the app imports this file.
import { spawn } from 'node:child_process';

import { splitArguments } from './arguments';
import type { FFmpegRunner, FFmpegSession, FFmpegStatistics } from './types';

const TIME = /time=\s*(\d+):(\d{2}):(\d{2}(?:\.\d+)?)/;

/** Milliseconds of output in one of FFmpeg's progress lines ("… time=00:00:03.20 …"), if any. */
export function progressTime(line: string): number | undefined {
  const found = TIME.exec(line);
  if (!found) return undefined;
  const [, h, m, s] = found;
  return Math.round(((Number(h) * 60 + Number(m)) * 60 + Number(s)) * 1000);
}

export class NodeFFmpeg implements FFmpegRunner {
  constructor(private readonly binary = 'ffmpeg') {}

  /** Rejects when the binary cannot be started at all (not installed). */
  executeAsync(
    command: string,
    complete: (session: FFmpegSession) => void,
    log?: (line: string) => void,
    statistics?: (statistics: FFmpegStatistics) => void,
  ): Promise<void> {
    // -nostdin: an existing output file must fail the run, not wait for an answer on stdin.
    const child = spawn(this.binary, ['-nostdin', ...splitArguments(command)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    let partial = '';
    // Progress lines end in "\r" so a terminal redraws them in place; each counts as a line.
    const take = (chunk: Buffer) => {
      const piece = chunk.toString('utf8');
      output += piece;
      const text = partial + piece;
      const lines = text.split(/\r\n|\r|\n/);
      partial = lines.pop() ?? '';
      for (const line of lines) emit(line);
    };
    const emit = (line: string) => {
      if (!line) return;
      log?.(line);
      const time = progressTime(line);
      if (time !== undefined) statistics?.({ time });
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    return new Promise((resolve, reject) => {
      child.once('error', (error) =>
        reject(
          new Error(`${this.binary} could not be started (${error.message}): apt-get install -y ffmpeg`),
        ),
      );
      child.once('spawn', () => {
        resolve();
        child.once('close', (code, signal) => {
          emit(partial);
          complete({ returnCode: code ?? (signal ? 255 : 1), output });
        });
      });
    });
  }
}
