import { devserverOrigin } from './devserver_origin';

describe('where a development build finds the devserver', () => {
  it.each([
    ['a bundler on the local network', '192.168.1.5:8081', 'http://192.168.1.5:8787'],
    ['the Android emulator host', '10.0.2.2:8081', 'http://10.0.2.2:8787'],
    ['a bundler named by host name', 'mac.local:19000', 'http://mac.local:8787'],
    ['an IPv6 bundler', '[fe80::1c2a]:8081', 'http://[fe80::1c2a]:8787'],
    ['a bundler address with a path', '192.168.1.5:8081/--/home', 'http://192.168.1.5:8787'],
    ['a host without a port', 'abc-8081.exp.direct', 'http://abc-8081.exp.direct:8787'],
    ['no bundler address', undefined, 'http://localhost:8787'],
    ['an empty bundler address', '', 'http://localhost:8787'],
  ])('%s', (_what, bundlerHost, origin) => {
    expect(devserverOrigin(bundlerHost, 8787)).toBe(origin);
  });
});
