import type { Settings } from '../../config/settings';

function originOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an address is one of the service's own pages (and may use the bridge). */
export function isServicePage(url: string, s: Settings): boolean {
  const origin = originOf(url);
  if (!origin) return false;
  const host = new URL(url).hostname;
  const domain = s.serviceDomain.replace(/^\./, '');
  if (domain && (host === domain || host.endsWith(`.${domain}`))) return true;
  const known = [
    s.webPagesBaseUrl,
    s.oldWebPagesBaseUrl,
    s.bridgePagesBaseUrl,
    s.userAgreementUrl,
    s.growthPageUrl,
  ];
  return known.some((base) => originOf(base) === origin);
}
