import { kitPath } from '../ffmpeg/kit_path';
import { compressionArguments, compressionPercent } from './command';
import type { CompressionJob } from './types';

/** A started FFmpeg run that can be stopped. */
export interface KitRun {
  cancel(): Promise<void>;
}

/** What a compression needs of the FFmpeg kit and the file system. */
export interface CompressionKit {
  /** The input's length in milliseconds; undefined when it cannot be read. */
  durationMs(path: string): Promise<number | undefined>;
  /**
   * Starts FFmpeg with `args`; resolves once it runs. `written` gets the milliseconds of output
   * written so far; `done` is called once at the end, with true only for a run that succeeded.
   */
  run(args: string[], written: (ms: number) => void, done: (succeeded: boolean) => void): Promise<KitRun>;
  /** A new file address for the transcoded video. */
  outputFor(input: string): Promise<string>;
  /** Deletes a file; nothing happens when there is none. */
  remove(uri: string): Promise<void>;
}

/**
 * Transcodes the file at `input` into a new file, reporting whole percents as they grow. The
 * result is the new file's address, or undefined when the run failed or was cancelled, in which
 * case whatever was written is deleted. A cancel before FFmpeg has started keeps it from starting.
 */
export function startCompression(
  kit: CompressionKit,
  input: string,
  onProgress: (percent: number) => void,
): CompressionJob {
  let cancelled = false;
  let run: KitRun | undefined;
  let output: string | undefined;

  const transcode = async (): Promise<boolean> => {
    const target = await kit.outputFor(input);
    output = target;
    const inPath = kitPath(input);
    const totalMs = await kit.durationMs(inPath).catch(() => undefined);
    if (cancelled) return false;
    let shown = -1;
    const written = (ms: number) => {
      const percent = compressionPercent(ms, totalMs);
      if (percent === undefined || percent <= shown || cancelled) return;
      shown = percent;
      onProgress(percent);
    };
    return new Promise<boolean>((resolve, reject) => {
      kit.run(compressionArguments(inPath, kitPath(target)), written, resolve).then((started) => {
        run = started;
        // Cancelled while the kit was starting the session.
        if (cancelled) void started.cancel().catch(() => undefined);
      }, reject);
    });
  };

  const result = transcode()
    .catch(() => false)
    .then(async (succeeded) => {
      if (succeeded && !cancelled) return output;
      if (output) await kit.remove(output).catch(() => undefined);
      return undefined;
    });

  return {
    result,
    cancel: async () => {
      if (cancelled) return;
      cancelled = true;
      await run?.cancel().catch(() => undefined);
    },
  };
}
