/*
 * Checks the crash client's waiting queue, the credentials added on start, its silence when
 * delivery fails and the single installation of its hooks. Each test passes its own `send`, so no
 * request goes out.
 */
import { createCrashClient, type CrashPayload } from './client';

describe('crash client', () => {
  const opts = { endpoint: 'http://x/crash/report', appId: 'a1b2c3d4e5', appKey: 'k', version: '1.2.0' };

  it('holds reports made before start and sends them with the credentials once started', () => {
    const sent: CrashPayload[] = [];
    // This `send` pushes before its first await, so `sent` can be read right after `report`
    // without waiting for anything.
    const client = createCrashClient(
      'web',
      () => {},
      async (_u, p) => sent.push(p),
    );
    client.report(new Error('early'));
    expect(sent).toHaveLength(0);
    client.start(opts);
    client.report('late', 'unhandledrejection');
    expect(sent.map((p) => [p.message, p.context, p.appId, p.version])).toEqual([
      ['early', 'js', 'a1b2c3d4e5', '1.2.0'],
      ['late', 'unhandledrejection', 'a1b2c3d4e5', '1.2.0'],
    ]);
  });

  it('swallows a failing delivery and installs its hooks once', async () => {
    const install = jest.fn();
    const client = createCrashClient('web', install, () => Promise.reject(new Error('offline')));
    client.installGlobalHandlers();
    client.installGlobalHandlers();
    client.start(opts);
    expect(() => client.report(new Error('x'))).not.toThrow();
    expect(install).toHaveBeenCalledTimes(1);
  });
});
