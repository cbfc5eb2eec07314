import type { FFmpegSession } from './types';

/** What a finished run of the FFmpeg kit answers; either may be missing. */
export interface KitSessionEnd {
  getReturnCode(): Promise<{ getValue(): number } | undefined | null>;
  getOutput(): Promise<string | undefined | null>;
}

/** The run's end as our session; a session without a return code, or that cannot be read, failed. */
export async function sessionEnd(session: KitSessionEnd): Promise<FFmpegSession> {
  try {
    const [returnCode, output] = await Promise.all([session.getReturnCode(), session.getOutput()]);
    return { returnCode: returnCode?.getValue() ?? 1, output: output ?? '' };
  } catch (error) {
    return { returnCode: 1, output: error instanceof Error ? error.message : String(error) };
  }
}
