// The order matters: backslashes first, so the escapes added later are not doubled.
const REPLACEMENTS: [RegExp, string][] = [
  [/\\/g, '\\\\'],
  [/"/g, '\\"'],
  [/'/g, "\\'"],
  [/\n/g, '\\n'],
  [/\r/g, '\\r'],
  [/\f/g, '\\f'],
  [/\u2028/g, '\\u2028'],
  [/\u2029/g, '\\u2029'],
];

/** Makes text safe to place between quotes of a JavaScript string literal. */
export function escapeForJsString(text: string): string {
  let out = text;
  for (const [pattern, replacement] of REPLACEMENTS) out = out.replace(pattern, replacement);
  return out;
}

/** A single-quoted JavaScript string literal whose value is `text`. */
export function jsStringLiteral(text: string): string {
  return `'${escapeForJsString(text)}'`;
}
