// Strict readers for JSON fields: a value of the wrong JSON type fails the whole
// parse (callers catch it), null and absence both read as undefined.

import { previewJson } from './json_preview';

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly value: unknown,
  ) {
    super(`"${key}" should be ${expected}, got ${previewJson(value, { maxDepth: 3, maxLength: 200 })}`);
    this.name = 'JsonTypeError';
  }

  /** The same fault named from the enclosing object, e.g. "files[0].url". */
  under(where: string): JsonTypeError {
    return new JsonTypeError(`${where}.${this.key}`, this.expected, this.value);
  }
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isMap(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

function absent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

export const read = {
  text(m: JsonMap, key: string): string | undefined {
    const v = m[key];
    if (absent(v)) return undefined;
    if (typeof v !== 'string') throw new JsonTypeError(key, 'a string', v);
    return v;
  },
  integer(m: JsonMap, key: string): number | undefined {
    const v = m[key];
    if (absent(v)) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(key, 'an integer', v);
    return v;
  },
  /** Any JSON number, kept truncated to an integer. */
  number(m: JsonMap, key: string): number | undefined {
    const v = m[key];
    if (absent(v)) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(key, 'a number', v);
    return Math.trunc(v);
  },
  bool(m: JsonMap, key: string): boolean | undefined {
    const v = m[key];
    if (absent(v)) return undefined;
    if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a boolean', v);
    return v;
  },
  list(m: JsonMap, key: string): unknown[] | undefined {
    const v = m[key];
    if (absent(v)) return undefined;
    if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list', v);
    return v;
  },
  raw(m: JsonMap, key: string): unknown {
    return m[key] ?? undefined;
  },
};

export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new JsonTypeError(key, 'present', null);
  return value;
}

/** Builds a JSON map in the given key order, writing null for absent values. */
export function ordered(entries: [string, unknown][]): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entries) out[k] = v === undefined ? null : v;
  return out;
}
