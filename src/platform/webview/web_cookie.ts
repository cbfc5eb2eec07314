import type { WebViewCookie } from './types';

// Characters that would end the pair or start an attribute in a cookie line.
const UNSAFE = /[\s;,\u0000-\u001f\u007f]/;

/**
 * The `document.cookie` line for `cookie` on a page at `hostname`, or null when the browser
 * would refuse it: a frame shares the app's origin, so only a cookie for that host or one of its
 * parent domains can be set.
 */
export function webCookieLine(cookie: WebViewCookie, hostname: string): string | null {
  const host = hostname.toLowerCase();
  const domain = cookie.domain.toLowerCase().replace(/^\./, '');
  if (!cookie.name || UNSAFE.test(cookie.name) || cookie.name.includes('=') || UNSAFE.test(cookie.value))
    return null;
  if (!domain || (domain !== host && !host.endsWith(`.${domain}`))) return null;
  const path = cookie.path && !UNSAFE.test(cookie.path) ? cookie.path : '/';
  const scope = domain === host ? '' : `; domain=${domain}`;
  return `${cookie.name}=${cookie.value}; path=${path}${scope}`;
}
