import type { WavSink } from './stream_recorder';
import { NARRATION_FORMAT, pcmDurationMs, WAV_HEADER_BYTES, wavHeader } from './wav';

/** A file open for writing, as the file system hands it: bytes go at `offset`, which moves on. */
export interface FileWriter {
  offset: number | null;
  writeBytes(bytes: Uint8Array): void;
  close(): void;
}

/**
 * A narration streamed to its file as it records (an hour is 57 MB): the header goes first with
 * room for it and gets its sizes at the end. A file that does not hold every byte written
 * (`size` reads it back) fails rather than leave a cut recording.
 */
export function streamedWav(
  writer: FileWriter,
  written: () => { uri: string; size: number | null },
): WavSink {
  writer.writeBytes(wavHeader(0, NARRATION_FORMAT));
  let bytes = 0;
  return {
    append: (pcm) => {
      writer.writeBytes(pcm);
      bytes += pcm.byteLength;
    },
    finish: async () => {
      writer.offset = 0;
      writer.writeBytes(wavHeader(bytes, NARRATION_FORMAT));
      writer.close();
      const { uri, size } = written();
      if (size !== WAV_HEADER_BYTES + bytes) throw new Error('the recording was not written whole');
      return { uri, durationMs: pcmDurationMs(bytes) };
    },
  };
}
