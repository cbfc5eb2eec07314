/*
 * Turns reported errors into payloads and posts them to the crash service. Reports made before
 * `start` wait in a queue, which `start` empties in order; later ones go out directly. Platforms
 * supply their own hooks, which feed uncaught errors into the same `report`.
 */
import type { CrashReporter, CrashReportStart } from './types';

export interface CrashPayload {
  appId: string;
  appKey: string;
  version: string;
  platform: string;
  context: string;
  message: string;
  stack: string;
  time: string;
}

type Send = (endpoint: string, payload: CrashPayload) => Promise<unknown>;

/**
 * Once this many reports wait, further ones are dropped, so the earliest are kept.
 */
const MAX_PENDING = 20;

const postJson: Send = (endpoint, payload) =>
  fetch(endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(payload),
  });

/** The delivery part shared by every platform; only the global hooks differ. */
export function createCrashClient(
  platform: string,
  installHooks: (report: (e: unknown, context: string) => void) => void,
  send: Send = postJson,
): CrashReporter {
  let started: CrashReportStart | undefined;
  let pending: { error: unknown; context: string; time: string }[] = [];
  let hooksInstalled = false;

  const deliver = (error: unknown, context: string, time: string) => {
    if (!started) return;
    // Other thrown values are wrapped: the string 'late' gives the message 'late', with a stack
    // that points here and not at the origin.
    const err = error instanceof Error ? error : new Error(String(error));
    const payload: CrashPayload = {
      appId: started.appId,
      appKey: started.appKey,
      version: started.version,
      platform,
      context,
      message: err.message,
      stack: err.stack ?? '',
      time,
    };
    // A failed delivery must never raise inside an error handler.
    send(started.endpoint, payload).catch(() => undefined);
  };

  const client: CrashReporter = {
    start(options) {
      // This must be set before the queue is sent, because `deliver` ignores reports while it is
      // undefined.
      started = options;
      const queued = pending;
      pending = [];
      for (const p of queued) deliver(p.error, p.context, p.time);
    },
    report(error, context = 'js') {
      // Taken at once, so a queued report keeps the time of the error, not that of its delivery.
      const time = new Date().toISOString();
      if (started) deliver(error, context, time);
      else if (pending.length < MAX_PENDING) pending.push({ error, context, time });
    },
    installGlobalHandlers() {
      // Hooking in twice would report each uncaught error twice.
      if (hooksInstalled) return;
      hooksInstalled = true;
      installHooks((e, context) => client.report(e, context));
    },
  };
  return client;
}
