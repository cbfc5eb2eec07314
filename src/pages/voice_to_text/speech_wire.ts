/** 30 ms of 16 kHz 16-bit mono PCM: the size the speech server takes per binary frame. */
export const FRAME_BYTES = 960;

/** Cuts a recorded block into frames of `size` bytes; the last one carries the rest. */
export function cutFrames(block: Uint8Array, size = FRAME_BYTES): Uint8Array[] {
  const frames: Uint8Array[] = [];
  // Copies, so each frame owns its buffer whatever the socket does with views.
  for (let at = 0; at < block.byteLength; at += size) frames.push(block.slice(at, at + size));
  return frames;
}

/**
 * The session settings that start the speech of a connection: sent when it opens and again
 * before speaking after an end; the key order matters.
 */
export function firstMessage(): string {
  return JSON.stringify({
    chunk_size: [5, 10, 5],
    wav_name: 'h5',
    is_speaking: true,
    chunk_interval: 10,
    mode: '2pass',
    wav_format: 'PCM',
    audio_fs: 16000,
  });
}

/** Ends the speech: the server then runs its corrected pass over the sentence being spoken. */
export const END_OF_SPEECH = JSON.stringify({ is_speaking: false });

/**
 * Ends a whole recording: the end of speech, asking also for word that nothing more will come
 * (servers that do not know `is_end` mark their last result `is_final` instead).
 */
export const END_OF_AUDIO = JSON.stringify({ is_speaking: false, is_end: true });

export interface SpeechResult {
  /** Absent on a result that names none: it is then a partial piece. */
  mode?: string;
  text?: string;
  /** The server's answer to an end that asked for one. */
  isEnd?: boolean;
  /** The server's mark on its last result after an end of speech. */
  isFinal?: boolean;
}

/** A server text frame as a result; undefined for anything that is not a JSON object. */
export function parseResult(data: string): SpeechResult | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { mode, text, is_end: isEnd, is_final: isFinal } = value as Record<string, unknown>;
  return {
    ...(typeof mode === 'string' ? { mode } : {}),
    ...(typeof text === 'string' ? { text } : {}),
    ...(isEnd === true ? { isEnd } : {}),
    ...(isFinal === true ? { isFinal } : {}),
  };
}

export const isFinalResult = (result: SpeechResult) =>
  result.mode === '2pass-offline' || result.mode === 'offline';
