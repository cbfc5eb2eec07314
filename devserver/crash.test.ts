/*
 * Tests the crash-report endpoint over real HTTP. Reports go in through a plain fetch to
 * /crash/report, and what was stored is read back through the /crashes control endpoint, so a
 * refusal is judged both by its status and by nothing having been kept. A second suite starts the
 * server with its own key pair to show that configured keys replace the defaults.
 */
import { DEFAULT_CRASH_APP_ID, DEFAULT_CRASH_APP_KEY } from './server';
import { useDevServer } from './testing';

/**
 * Overrides are spread last, so a test can spoil one field of a valid report. Passing undefined
 * makes JSON.stringify leave the field out, which is how the "no message" case is built.
 */
const report = (extra: Record<string, unknown> = {}) => ({
  appId: DEFAULT_CRASH_APP_ID,
  appKey: DEFAULT_CRASH_APP_KEY,
  version: '1.0.0',
  platform: 'android',
  message: 'TypeError: x is undefined\n at foo',
  stack: 'at foo (app.js:1:1)',
  ...extra,
});

describe('crash-report sink', () => {
  const { url, dev } = useDevServer();
  const post = (body: unknown) =>
    fetch(url('/crash/report'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('keeps an accepted report without its key', async () => {
    expect((await post(report())).status).toBe(200);
    const [stored] = await dev('GET', '/crashes');
    expect(stored).toMatchObject({ appId: DEFAULT_CRASH_APP_ID, message: report().message });
    expect(stored).not.toHaveProperty('appKey');
  });

  it.each([
    ['a wrong appKey', 403, report({ appKey: '11111111-0000-4000-8000-000000000000' })],
    ['a wrong appId', 403, report({ appId: 'zzzz' })],
    ['no keys', 403, { message: 'x' }],
    ['no message', 400, report({ message: undefined })],
  ])('refuses %s with HTTP %d', async (_name, status, body) => {
    expect((await post(body)).status).toBe(status);
    expect(await dev('GET', '/crashes')).toEqual([]);
  });

  // Posts crash 0 to crash 204, so the five oldest are dropped and index 0 holds crash 5. The
  // posts are awaited one by one because the check depends on arrival order.
  it('keeps only the newest 200', async () => {
    for (let i = 0; i < 205; i++) await post(report({ message: `crash ${i}` }));
    const stored = await dev('GET', '/crashes');
    expect(stored).toHaveLength(200);
    expect(stored[0].message).toBe('crash 5');
    expect(stored[199].message).toBe('crash 204');
  });
});

describe('crash keys from options', () => {
  const { url } = useDevServer({ crashAppId: 'own-id', crashAppKey: 'own-key' });

  it.each([
    [200, 'own-id', 'own-key'],
    [403, DEFAULT_CRASH_APP_ID, DEFAULT_CRASH_APP_KEY],
  ])('answers %d to %s / %s', async (status, appId, appKey) => {
    const res = await fetch(url('/crash/report'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report({ appId, appKey })),
    });
    expect(res.status).toBe(status);
  });
});
