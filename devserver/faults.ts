import { isRecord } from './http';

/**
 * "drop" closes the connection instead of handling the request; "cut" handles it (a save is
 * stored) and closes the connection instead of answering, as a line lost on the way back does.
 */
export type FaultKind = 'delay' | 'code' | 'malformed' | 'drop' | 'cut';
const KINDS: readonly FaultKind[] = ['delay', 'code', 'malformed', 'drop', 'cut'];

export interface Fault {
  /** Gateway path without "/gateway" and without a query, or "*" for every path. */
  path: string;
  kind: FaultKind;
  ms: number;
  code?: number;
  msg?: string;
  /** Requests left; undefined = until cleared. */
  times?: number;
}

export function stripQuery(path: string): string {
  const q = path.indexOf('?');
  return q < 0 ? path : path.slice(0, q);
}

/** Returns the fault or a message saying what is wrong with the request body. */
export function parseFault(body: unknown): Fault | string {
  if (!isRecord(body)) return 'body must be a JSON object';
  const { path, kind, ms, code, msg, times } = body;
  if (typeof path !== 'string' || !(path === '*' || path.startsWith('/'))) {
    return 'path must be "*" or a gateway path starting with "/"';
  }
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) {
    return `kind must be one of ${KINDS.join(', ')}`;
  }
  if (ms !== undefined && !(typeof ms === 'number' && Number.isFinite(ms) && ms >= 0)) {
    return 'ms must be a non-negative number';
  }
  if (kind === 'delay' && ms === undefined) return 'delay needs ms';
  if (kind === 'code' && !Number.isInteger(code)) return 'code fault needs an integer code';
  if (msg !== undefined && typeof msg !== 'string') return 'msg must be a string';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    return 'times must be a positive integer';
  }
  return {
    path: path === '*' ? '*' : stripQuery(path),
    kind: kind as FaultKind,
    ms: (ms as number | undefined) ?? 0,
    code: code as number | undefined,
    msg: msg as string | undefined,
    times: times as number | undefined,
  };
}

/**
 * Picks the fault for one request and uses up one of its times.
 * A fault on the exact path wins over "*"; among equals the newest wins.
 */
export function takeFault(faults: Fault[], path: string): Fault | undefined {
  const pick = findLast(faults, (f) => f.path === path) ?? findLast(faults, (f) => f.path === '*');
  if (!pick) return undefined;
  if (pick.times !== undefined) {
    pick.times -= 1;
    if (pick.times <= 0) faults.splice(faults.indexOf(pick), 1);
  }
  return pick;
}

function findLast<T>(items: T[], test: (item: T) => boolean): T | undefined {
  return [...items].reverse().find(test);
}
