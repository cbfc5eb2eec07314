/** The longest text record a parent may type or dictate. */
export const MAX_TEXT_RECORD = 1000;

/** The counter under a text record: "12/1000字". */
export const textRecordCounter = (text: string) => `${text.length}/${MAX_TEXT_RECORD}字`;

/** The text record with `addition` after what is there, and whether the limit cut it. */
export interface AppendedText {
  text: string;
  cut: boolean;
}

/**
 * Puts `addition` after the text on a line of its own, never over it, keeping the whole within
 * `max` characters; a surrogate pair at the cut goes whole or not at all.
 */
export function appendTextRecord(current: string, addition: string, max = MAX_TEXT_RECORD): AppendedText {
  const piece = addition.trim();
  if (piece === '') return { text: current, cut: false };
  const separator = current === '' || current.endsWith('\n') ? '' : '\n';
  const room = max - current.length - separator.length;
  if (room <= 0) return { text: current, cut: true };
  if (piece.length <= room) return { text: current + separator + piece, cut: false };
  let kept = piece.slice(0, room);
  if (/[\uD800-\uDBFF]$/.test(kept)) kept = kept.slice(0, -1);
  return { text: kept === '' ? current : current + separator + kept, cut: true };
}
