/**
 * What the page script (page_script.ts) posts through `window.ReactNativeWebView.postMessage`,
 * and the scripts the app sends back. Every message carries the posting page's address, and in
 * the native web view the session's secret.
 */

/** How a same-document navigation happened: `popstate` covers back, forward and fragment changes. */
export type NavHow = 'title' | 'push' | 'replace' | 'popstate';

type MessageBody =
  | { kind: 'call'; id: string; name: string; args: unknown[]; url: string }
  | { kind: 'eval'; id: string; ok: boolean; value: unknown; url: string }
  | { kind: 'longpress'; src: string; url: string }
  | { kind: 'file'; id: string; accept: string; url: string }
  | { kind: 'nav'; how: NavHow; title: string; url: string };

/** `secret`: what the message offers as the session's secret (frame_trust.ts checks it). */
export type PageMessage = MessageBody & { secret?: string };

/** A chosen file as the page receives it: an address it fetches, or one sent in chunks beforehand. */
export type FileEntry = string | { name: string; type: string };

const NAV_HOWS: readonly string[] = ['title', 'push', 'replace', 'popstate'];

const isText = (v: unknown): v is string => typeof v === 'string';

/** The message in `text`, or null for anything that is not one of ours. */
export function parsePageMessage(text: unknown): PageMessage | null {
  if (!isText(text)) return null;
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof m !== 'object' || m === null || Array.isArray(m)) return null;
  const o = m as Record<string, unknown>;
  const body = readBody(o);
  if (!body) return null;
  return isText(o.secret) ? { ...body, secret: o.secret } : body;
}

function readBody(o: Record<string, unknown>): MessageBody | null {
  const { url } = o;
  if (!isText(url)) return null;
  switch (o.kind) {
    case 'call':
      return isText(o.id) && isText(o.name) && Array.isArray(o.args)
        ? { kind: 'call', id: o.id, name: o.name, args: o.args, url }
        : null;
    case 'eval':
      return isText(o.id) && typeof o.ok === 'boolean'
        ? { kind: 'eval', id: o.id, ok: o.ok, value: o.ok ? o.value : undefined, url }
        : null;
    case 'longpress':
      return isText(o.src) && o.src !== '' ? { kind: 'longpress', src: o.src, url } : null;
    case 'file':
      return isText(o.id) && isText(o.accept) ? { kind: 'file', id: o.id, accept: o.accept, url } : null;
    case 'nav':
      return isText(o.how) && NAV_HOWS.includes(o.how) && isText(o.title)
        ? { kind: 'nav', how: o.how as NavHow, title: o.title, url }
        : null;
    default:
      return null;
  }
}

/**
 * `value` as JavaScript source. JSON is valid JavaScript except that U+2028 and U+2029 end a
 * line in engines before ES2019, so they are escaped. Throws for values JSON cannot hold.
 */
export function jsValue(value: unknown): string {
  const json = JSON.stringify(value);
  if (json === undefined) return 'undefined';
  return json.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** Resolves the page's pending call or file request `id`; a page that has moved on ignores it. */
export function settleScript(id: string, value: unknown): string {
  return `window.__kvChannel && window.__kvChannel.settle(${jsValue(id)}, ${jsValue(value)});\ntrue;`;
}

export function failScript(id: string, reason: string): string {
  return `window.__kvChannel && window.__kvChannel.fail(${jsValue(id)}, ${jsValue(reason)});\ntrue;`;
}

/** One Base64 piece of the file at `index` of the pending file request `id`; completes true when the page took it. */
export function chunkScript(id: string, index: number, base64: string): string {
  return `window.__kvChannel && window.__kvChannel.chunk(${jsValue(id)}, ${index}, ${jsValue(base64)})`;
}

/**
 * Runs `script` at the page's global scope and posts its completion value (awaited when it is
 * a promise) as an `eval` message for `id`, signed with the session's `secret`; the indirect
 * eval keeps the secret out of the script's reach.
 */
export function evalScript(id: string, script: string, secret: string): string {
  return `(function () {
  var id = ${jsValue(id)};
  var secret = ${jsValue(secret)};
  function send(m) {
    m.kind = 'eval';
    m.id = id;
    m.url = window.location.href;
    m.secret = secret;
    window.ReactNativeWebView.postMessage(JSON.stringify(m));
  }
  function failed() {
    try { send({ ok: false }); } catch (e) {}
  }
  function done(v) {
    try { send({ ok: true, value: v === undefined ? null : v }); } catch (e) { failed(); }
  }
  try {
    var v = (0, eval)(${jsValue(script)});
    if (v && typeof v.then === 'function') v.then(done, failed); else done(v);
  } catch (e) {
    failed();
  }
})();
true;`;
}

export const SCROLL_METRICS_SCRIPT =
  '({contentHeight: document.documentElement.scrollHeight, scrollY: window.scrollY})';

export function toScrollMetrics(value: unknown): { contentHeight: number; scrollY: number } {
  const o = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return { contentHeight: num(o.contentHeight), scrollY: num(o.scrollY) };
}

/**
 * "scheme://host[:port]" in lower case without a default port, or null for addresses without a
 * host part and for text a browser would read differently (a backslash ends the host there).
 */
export function originOf(url: string): string | null {
  if (/[\\\s\u0000-\u001f\u007f]/.test(url)) return null;
  const m = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^/?#]*)/i.exec(url);
  if (!m || !m[2]) return null;
  const scheme = (m[1] ?? '').toLowerCase();
  let host = m[2].toLowerCase();
  if ((scheme === 'http' && host.endsWith(':80')) || (scheme === 'https' && host.endsWith(':443'))) {
    host = host.slice(0, host.lastIndexOf(':'));
  }
  return `${scheme}://${host}`;
}

export function sameOrigin(a: string, b: string): boolean {
  const oa = originOf(a);
  return oa !== null && oa === originOf(b);
}
