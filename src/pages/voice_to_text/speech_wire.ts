/** 30 ms of 16 kHz 16-bit mono PCM: the size the speech server takes per binary frame. */
export const FRAME_BYTES = 960;

/** Cuts a recorded block into frames of `size` bytes; the last one carries the rest. */
export function cutFrames(block: Uint8Array, size = FRAME_BYTES): Uint8Array[] {
  const frames: Uint8Array[] = [];
  // Copies, so each frame owns its buffer whatever the socket does with views.
  for (let at = 0; at < block.byteLength; at += size) frames.push(block.slice(at, at + size));
  return frames;
}

/** The session settings sent as the first message on every new connection; the key order matters. */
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

export interface SpeechResult {
  mode: string;
  text?: string;
}

/** A server text frame as a result; undefined for anything that is not one. */
export function parseResult(data: string): SpeechResult | undefined {
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return undefined;
    const { mode, text } = value as Record<string, unknown>;
    if (typeof mode !== 'string') return undefined;
    return typeof text === 'string' ? { mode, text } : { mode };
  } catch {
    return undefined;
  }
}
