// The one debug-line writer. Secret values (the session token, SMS codes) are
// registered here and masked wherever they would appear, and map keys that hold
// credentials are masked before a value is printed.

import { debugLogging } from '../config/build';

const SECRET_KEYS = new Set(['authorization', 'access_token', 'token']);
const secrets = new Set<string>();
const MASK = '***';
// Answers may nest deeper than JSON.stringify can write and run to megabytes.
const MAX_DEPTH = 12;
const MAX_LINE = 16_000;

type Sink = (line: string) => void;
const silent: Sink = () => undefined;
let sink: Sink = debugLogging ? (line) => console.log(line) : silent;

export function registerSecret(value: string | undefined | null): void {
  if (value && value.length >= 4) secrets.add(value);
}

export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}

function scrubValue(value: unknown, seen: WeakSet<object>, depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '…';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, seen, depth + 1));
  if (value instanceof Error) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.has(k.toLowerCase()) ? MASK : scrubValue(v, seen, depth + 1);
  }
  return out;
}

export function stringify(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(scrubValue(value, new WeakSet()));
  } catch {
    return String(value);
  }
}

export function mask(text: string): string {
  let out = text;
  for (const s of secrets) out = out.split(s).join(MASK);
  return out;
}

export function log(label: string, value?: unknown): void {
  // A release build does not even write the text of its lines.
  if (sink === silent) return;
  const line = mask(label + stringify(value));
  sink(line.length > MAX_LINE ? `${line.slice(0, MAX_LINE)}…` : line);
}
