/** The host of a bundler address ("host:port", an IPv6 host in brackets, perhaps a path after it). */
const HOST = /^(\[[^\]]*\]|[^:/?#]*)/;

/**
 * Where a development build finds the devserver: on the machine whose bundler it was loaded from,
 * at the devserver's port; on this device when the bundler's address is unknown.
 */
export function devserverOrigin(bundlerHost: string | undefined, port: number): string {
  const host = HOST.exec(bundlerHost ?? '')?.[1] || 'localhost';
  return `http://${host}:${port}`;
}
