/*
 * Checks who can reach the dev server: the address it listens on, and which browser pages may call
 * its dev and service areas. The listening tests each start a server of their own on a free port
 * and close it in `finally`, while the two endpoint suites take theirs from `useDevServer`. A
 * refusal is judged by its status, its missing CORS header and the unread count, which must read
 * the same before and after.
 */
import { networkInterfaces } from 'node:os';

import { startDevServer } from './server';
import { useDevServer } from './testing';

/**
 * Undefined on a machine with loopback alone; the network cases below are then skipped instead of
 * failing.
 */
const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((a) => a?.family === 'IPv4' && !a.internal)?.address;

describe('listening address', () => {
  it.each([
    ['127.0.0.1', 'by default', undefined],
    ['0.0.0.0', 'when told every interface', '0.0.0.0'],
  ])('listens on %s %s, reached as localhost and as 127.0.0.1', async (address, _when, host) => {
    // Port 0 lets the system choose a free port, so the URLs below are built from `server.port`.
    const server = await startDevServer({ port: 0, quiet: true, host });
    try {
      expect(server.address).toBe(address);
      expect(server.url).toBe(`http://localhost:${server.port}`);
      // Tries both forms because localhost may also resolve to an IPv6 address, where neither of
      // these servers listens.
      for (const base of [server.url, `http://127.0.0.1:${server.port}`]) {
        expect((await fetch(`${base}/__dev/faults`)).status).toBe(200);
      }
    } finally {
      await server.close();
    }
  });

  (lanAddress ? it.each : it.skip.each)([
    ['refuses', 'by default', undefined, false],
    ['answers', 'when told every interface', '0.0.0.0', true],
  ])('%s calls to the machine’s network address %s', async (_verb, _when, host, reachable) => {
    const server = await startDevServer({ port: 0, quiet: true, host });
    try {
      // A refused connection makes `fetch` reject. The catch turns that into undefined, so the
      // comparison below yields false and can be matched with `reachable`.
      const res = await fetch(`http://${lanAddress}:${server.port}/__dev/faults`).catch(() => undefined);
      expect(res?.status === 200).toBe(reachable);
    } finally {
      await server.close();
    }
  });
});

describe('dev endpoints from browsers', () => {
  const { url, dev } = useDevServer();
  const own = () => new URL(url('/')).origin;
  const setUnread = (headers: Record<string, string>) =>
    fetch(url('/__dev/unread'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ count: 42 }),
    });

  // The rows hold functions because the table is evaluated while tests are collected; the server's
  // own origin is asked for inside the test body.
  it.each<[string, (own: string) => Record<string, string>]>([
    ['a page of another site', () => ({ Origin: 'http://evil.example' })],
    ['a page of this server under another name', (o) => ({ Origin: o.replace('localhost', '127.0.0.1') })],
    ['a page on another port of this host', (o) => ({ Origin: o.replace(/:\d+$/, ':1') })],
    ['a page with an opaque origin', () => ({ Origin: 'null' })],
    ['a fetch marked cross-site', () => ({ 'Sec-Fetch-Site': 'cross-site' })],
    ['a fetch marked same-site', (o) => ({ Origin: o, 'Sec-Fetch-Site': 'same-site' })],
  ])('refuses %s, without CORS headers or effect', async (_name, headers) => {
    const before = await dev('GET', '/unread');
    const res = await setUnread(headers(own()));
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: expect.any(String) });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    // A 403 alone would not show that the handler was kept from running, so the count is read
    // again.
    expect(await dev('GET', '/unread')).toEqual(before);
  });

  it('refuses another site’s preflight', async () => {
    const res = await fetch(url('/__dev/unread'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  // The last row carries a Sec-Fetch-Site header but no Origin: the value `none` is not among the
  // refused ones.
  it.each<[string, (own: string) => Record<string, string>]>([
    ['a tool that names no origin', () => ({})],
    ['a page of this server', (o) => ({ Origin: o, 'Sec-Fetch-Site': 'same-origin' })],
    ['an address typed into the browser', () => ({ 'Sec-Fetch-Site': 'none' })],
  ])('accepts %s, still without CORS headers', async (_name, headers) => {
    const res = await setUnread(headers(own()));
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(await dev('GET', '/unread')).toEqual({ count: 42 });
  });
});

describe('service endpoints from browsers', () => {
  const { url } = useDevServer();

  // The CORS middleware answers a preflight itself with 204, so these paths need no OPTIONS
  // handler of their own.
  it.each(['/gateway/auth/parent/login', '/crash/report', '/files/sample.pdf'])(
    'answers another site’s preflight to %s',
    async (path) => {
      const res = await fetch(url(path), {
        method: 'OPTIONS',
        headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    },
  );
});
