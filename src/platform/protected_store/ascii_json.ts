/**
 * JSON written in ASCII only (every other character as a `\uXXXX` escape), so it turns into bytes
 * and back one character per byte, without a text codec the engine may lack.
 */
export function asciiJson(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError('not a JSON value');
  // Outside strings JSON is ASCII already, so escaping every non-ASCII unit keeps it valid.
  return text.replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export function asciiBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => {
    const code = c.charCodeAt(0);
    if (code > 0x7f) throw new RangeError('not ASCII');
    return code;
  });
}

// Characters per String.fromCharCode call: well below any engine's argument limit.
const SPREAD = 0x8000;

export function asciiText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += SPREAD)
    text += String.fromCharCode(...bytes.subarray(i, i + SPREAD));
  return text;
}
