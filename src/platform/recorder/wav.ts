export interface PcmFormat {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
}

/** Narrations: 16-bit PCM, mono, 8000 samples a second. */
export const NARRATION_FORMAT: PcmFormat = { sampleRate: 8000, channels: 1, bitsPerSample: 16 };

export const WAV_HEADER_BYTES = 44;

/** The narration's file in the temporary directory's "sound" folder. */
export const NARRATION_FILE = 'sound_record.wav';

/** The 44-byte RIFF/WAVE header (PCM) in front of `dataBytes` bytes of samples. */
export function wavHeader(dataBytes: number, format: PcmFormat): Uint8Array {
  const { sampleRate, channels, bitsPerSample } = format;
  const blockAlign = (channels * bitsPerSample) / 8;
  const header = new Uint8Array(WAV_HEADER_BYTES);
  const view = new DataView(header.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) header[at + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, bitsPerSample, true);
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  return header;
}

/** A whole WAV file: the header followed by the samples, given in pieces. */
export function toWav(pieces: Uint8Array[], format: PcmFormat = NARRATION_FORMAT): Uint8Array {
  const bytes = pieces.reduce((n, piece) => n + piece.byteLength, 0);
  const file = new Uint8Array(WAV_HEADER_BYTES + bytes);
  file.set(wavHeader(bytes, format), 0);
  let at = WAV_HEADER_BYTES;
  for (const piece of pieces) {
    file.set(piece, at);
    at += piece.byteLength;
  }
  return file;
}

/** How long `dataBytes` bytes of samples play, in whole milliseconds. */
export function pcmDurationMs(dataBytes: number, format: PcmFormat = NARRATION_FORMAT): number {
  const bytesPerSecond = (format.sampleRate * format.channels * format.bitsPerSample) / 8;
  return Math.round((dataBytes * 1000) / bytesPerSecond);
}
