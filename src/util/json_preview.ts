// Text for values that came from outside (gateway answers, page data) in debug lines and error
// messages. JSON.parse accepts nesting far deeper than JSON.stringify can write back, so the
// depth is capped and the text cut rather than letting a RangeError escape.

const DEEPER = '…';

export interface PreviewLimits {
  /** Levels of objects and lists written out; deeper ones become "…". */
  maxDepth?: number;
  /** Characters kept; a longer text is cut and ends with "…". */
  maxLength?: number;
}

function capped(value: unknown, depth: number, maxDepth: number, seen: Set<object>, cut: number): unknown {
  // A text of megabytes is cut before it is written, not after.
  if (typeof value === 'string') return value.length > cut ? value.slice(0, cut) : value;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= maxDepth) return DEEPER;
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => capped(v, depth + 1, maxDepth, seen, cut));
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = capped(v, depth + 1, maxDepth, seen, cut);
    return out;
  } finally {
    seen.delete(value);
  }
}

/** A value's JSON text, never throwing: depth capped, length cut. Undefined reads "undefined". */
export function previewJson(value: unknown, { maxDepth = 12, maxLength = 2000 }: PreviewLimits = {}): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(capped(value, 0, maxDepth, new Set(), maxLength));
  } catch {
    text = undefined;
  }
  try {
    text ??= String(value);
  } catch {
    // A list's own text recurses through its items and can overflow as well.
    text = Array.isArray(value) ? '[…]' : typeof value;
  }
  return text.length > maxLength ? `${text.slice(0, maxLength)}${DEEPER}` : text;
}
