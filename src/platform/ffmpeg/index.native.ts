// FFmpeg on the phone: the FFmpeg kit's JavaScript binding (README "FFmpeg on the phone" says
// where its native binaries come from). Loaded on the first run, so an app built without them
// still starts and fails only here.
import type { Log, Statistics } from 'ffmpeg-kit-react-native';

import { splitArguments } from './arguments';
import { kitPath } from './kit_path';
import { sessionEnd } from './kit_session';
import type { FFmpegRunner } from './types';

export const ffmpeg: FFmpegRunner = {
  async executeAsync(command, complete, log, statistics) {
    const { FFmpegKit } = await import('ffmpeg-kit-react-native');
    // The kit's own `executeAsync` splits the text the same way and calls the same function; the
    // temporary directory's file addresses become the plain paths FFmpeg opens.
    await FFmpegKit.executeWithArgumentsAsync(
      splitArguments(command).map(kitPath),
      (session) => void sessionEnd(session).then(complete),
      (line: Log) => log?.(String(line.getMessage())),
      (s: Statistics) => statistics?.({ time: s.getTime() }),
    );
  },
};
