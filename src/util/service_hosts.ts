import type { Settings } from '../config/settings';

interface HttpAddress {
  /** "https://host[:port]", in lower case, without the scheme's default port. */
  origin: string;
  /** "host[:port]" as in `origin`. */
  host: string;
  hostname: string;
  path: string;
}

const HTTP_URL = /^(https?):\/\/([^/?#]*)([^?#]*)/i;
const AUTHORITY = /^([a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::(\d*))?$/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/**
 * Takes an http(s) address apart without the global `URL` (React Native's only matches
 * patterns and reads "https://a.net\@b.com" as host b.com, where HTTP stacks go to a.net).
 * Anything a browser would read differently from the plain text (backslashes, spaces, control
 * characters, credentials or escapes before the host) is no address here.
 */
function parsed(url: string): HttpAddress | undefined {
  if (/[\\\s\u0000-\u001f\u007f]/.test(url)) return undefined;
  const m = HTTP_URL.exec(url);
  const a = m && AUTHORITY.exec(m[2] ?? '');
  if (!m || !a) return undefined;
  const scheme = (m[1] ?? '').toLowerCase();
  const hostname = (a[1] ?? '').toLowerCase();
  const port = a[2] ? String(Number(a[2])) : '';
  if (port && Number(port) > 65535) return undefined;
  const host = port && port !== DEFAULT_PORT[scheme] ? `${hostname}:${port}` : hostname;
  return { origin: `${scheme}://${host}`, host, hostname, path: m[3] || '/' };
}

/** The http(s) origin of an address; undefined for anything else or text that does not parse. */
export function originOf(url: string): string | undefined {
  return parsed(url)?.origin;
}

const DOT_SEGMENT = /(^|\/)(\.|%2e){1,2}(\/|$)/i;

/**
 * Whether `url` lies under `base`: the same origin, and a path that is the base's path or
 * continues it after a "/". Text merely containing the base (say in a query) does not count,
 * nor does a path that climbs out of it with "..".
 */
export function isUnderBase(url: string, base: string): boolean {
  const u = parsed(url);
  const b = parsed(base);
  if (!u || !b || u.origin !== b.origin || DOT_SEGMENT.test(u.path)) return false;
  const root = b.path.replace(/\/+$/, '');
  return root === '' || u.path === root || u.path.startsWith(`${root}/`);
}

/** Whether `url` is served by `host` ("name" or "name:port"), over http or https. */
export function isOnHost(url: string, host: string): boolean {
  const u = parsed(url);
  return !!u && !!host && u.host === host.toLowerCase();
}

/** Whether an address is one of the service's own pages (and may use the bridge and the token). */
export function isServicePage(url: string, s: Settings): boolean {
  const u = parsed(url);
  if (!u) return false;
  const host = u.hostname;
  const domain = s.serviceDomain.replace(/^\./, '').toLowerCase();
  if (domain && (host === domain || host.endsWith(`.${domain}`))) return true;
  const known = [
    s.webPagesBaseUrl,
    s.oldWebPagesBaseUrl,
    s.bridgePagesBaseUrl,
    s.userAgreementUrl,
    s.growthPageUrl,
  ];
  return known.some((base) => originOf(base) === u.origin);
}
