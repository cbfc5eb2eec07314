// FFmpeg on the phone: the FFmpeg kit's JavaScript binding (README "FFmpeg on the phone" says
// where its native binaries come from). Loaded on the first run, so an app built without them
// still starts and fails only here.
import type { FFmpegSession as KitSession, Log, Statistics } from 'ffmpeg-kit-react-native';

import { splitArguments } from './arguments';
import type { FFmpegRunner, FFmpegSession } from './types';

const FILE = 'file://';

// The temporary directory's paths are file addresses; FFmpeg opens plain paths. The kit's own
// `executeAsync` splits the text the same way and calls the same function.
const toPath = (arg: string) => (arg.startsWith(FILE) ? decodeURIComponent(arg.slice(FILE.length)) : arg);

/** The run's end as our session; a session that cannot be read counts as failed. */
async function ended(session: KitSession): Promise<FFmpegSession> {
  try {
    const [returnCode, output] = await Promise.all([session.getReturnCode(), session.getOutput()]);
    return { returnCode: returnCode?.getValue() ?? 1, output: output ?? '' };
  } catch (error) {
    return { returnCode: 1, output: error instanceof Error ? error.message : String(error) };
  }
}

export const ffmpeg: FFmpegRunner = {
  async executeAsync(command, complete, log, statistics) {
    const { FFmpegKit } = await import('ffmpeg-kit-react-native');
    await FFmpegKit.executeWithArgumentsAsync(
      splitArguments(command).map(toPath),
      (session) => void ended(session).then(complete),
      (line: Log) => log?.(String(line.getMessage())),
      (s: Statistics) => statistics?.({ time: s.getTime() }),
    );
  },
};
