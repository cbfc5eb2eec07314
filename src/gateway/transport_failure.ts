/**
 * Whether a gateway request raised because no usable answer came: no connection, a time-out, a
 * connection closed early or an HTTP error status. Service codes never raise (the client resolves
 * them), and a request cancelled on purpose is no failure of the network.
 */
export function isTransportFailure(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { isAxiosError, code } = e as { isAxiosError?: unknown; code?: unknown };
  return isAxiosError === true && code !== 'ERR_CANCELED';
}
