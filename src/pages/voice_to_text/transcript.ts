import { isFinalResult, type SpeechResult } from './speech_wire';

/**
 * The dictated text of one sheet. The field shows `startText + recognizedText`; `recognizedText`
 * is the final sentences so far (`offlineText`) plus the partial pieces since the last one.
 */
export interface Transcript {
  startText: string;
  offlineText: string;
  recognizedText: string;
  /** Partial pieces the parent's edit took into `startText`; the next final must not repeat them. */
  absorbed: string;
}

export const newTranscript = (startText: string): Transcript => ({
  startText,
  offlineText: '',
  recognizedText: '',
  absorbed: '',
});

export const fieldText = (t: Transcript) => t.startText + t.recognizedText;

function withoutCommonPrefix(text: string, prefix: string): string {
  let i = 0;
  while (i < text.length && i < prefix.length && text[i] === prefix[i]) i++;
  return text.slice(i);
}

/**
 * Applies one server result: a final sentence replaces the pieces shown since the previous one,
 * a partial piece is appended. Undefined when the result changes nothing (no text).
 */
export function applyResult(t: Transcript, result: SpeechResult): Transcript | undefined {
  if (result.text === undefined) return undefined;
  if (isFinalResult(result)) {
    const offlineText = t.offlineText + withoutCommonPrefix(result.text, t.absorbed);
    return { ...t, offlineText, recognizedText: offlineText, absorbed: '' };
  }
  return { ...t, recognizedText: t.recognizedText + result.text };
}

/**
 * The parent edited the field: what it holds now is the new start, and later results append
 * after it. Partial pieces still whole at its end stay pieces, for the final sentence to replace;
 * pieces the edit broke into stay in the parent's text, so that final drops what is already there.
 */
export function editField(t: Transcript, text: string): Transcript {
  const showingPieces = t.recognizedText.slice(t.offlineText.length);
  if (text.endsWith(showingPieces)) {
    const startText = text.slice(0, text.length - showingPieces.length);
    return { startText, offlineText: '', recognizedText: showingPieces, absorbed: t.absorbed };
  }
  return { startText: text, offlineText: '', recognizedText: '', absorbed: t.absorbed + showingPieces };
}
