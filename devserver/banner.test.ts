import type { NetworkInterfaceInfo } from 'node:os';

import { bannerLines, inAppLink, networkUrls, type BannerInput } from './banner';

const nic = (address: string, internal = false): NetworkInterfaceInfo =>
  ({
    address,
    family: 'IPv4',
    internal,
    netmask: '255.255.255.0',
    mac: '',
    cidr: null,
  }) as NetworkInterfaceInfo;

const INTERFACES: BannerInput['interfaces'] = {
  lo: [nic('127.0.0.1', true)],
  eth0: [nic('192.168.1.23'), { ...nic('fe80::1'), family: 'IPv6' } as NetworkInterfaceInfo],
  wlan0: [nic('10.0.0.7')],
};

const input = (over: Partial<BannerInput> = {}): BannerInput => ({
  url: 'http://localhost:8787',
  host: '127.0.0.1',
  port: 8787,
  distDir: '/repo/dist',
  webBuilt: true,
  parent: { memberName: '李华', relation: '妈妈', contactMobile: '13800138000' },
  demoCode: '666666',
  interfaces: INTERFACES,
  ...over,
});

/** The page address inside each printed in-app link. */
const toUrls = (lines: string[]) =>
  lines.flatMap((line) => {
    const link = /(http:\S+\?toUrl=\S+)/.exec(line)?.[1];
    return link ? [{ link, toUrl: new URL(link).searchParams.get('toUrl') }] : [];
  });

describe('the devserver start-up lines', () => {
  it.each([8787, 8830])('link the service pages on the port it listens on (%i)', (port) => {
    const url = `http://localhost:${port}`;
    const links = toUrls(bannerLines(input({ url, port })));

    expect(links.map((l) => l.toUrl)).toEqual([`${url}/app/v2/`, `${url}/app/v2/img2video/index.html`]);
    for (const { link } of links) expect(new URL(link).origin).toBe(url);
  });

  it.each([
    ['built', true],
    ['not built', false],
  ])('end with the address when the web build is %s', (_state, webBuilt) => {
    const lines = bannerLines(input({ webBuilt }));

    expect(lines.at(-1)).toBe('Kivora devserver: http://localhost:8787');
    expect(lines.join('\n')).toContain('13800138000');
  });

  it('offers no in-app links before the web build exists, and says how to build it', () => {
    const lines = bannerLines(input({ webBuilt: false }));

    expect(toUrls(lines)).toEqual([]);
    expect(lines.join('\n')).toContain('npm run build:web');
  });

  it.each([
    ['0.0.0.0', ['http://192.168.1.23:8830', 'http://10.0.0.7:8830']],
    ['::', ['http://192.168.1.23:8830', 'http://10.0.0.7:8830']],
    ['127.0.0.1', []],
    ['192.168.1.23', []],
  ])('lists the addresses a phone can reach when listening on %s', (host, expected) => {
    expect(networkUrls(host, 8830, INTERFACES)).toEqual(expected);
    const lines = bannerLines(input({ host, port: 8830, url: 'http://localhost:8830' }));
    expect(lines.filter((l) => expected.some((u) => l.endsWith(u)))).toHaveLength(expected.length);
  });

  it('keeps an address the link opens inside the app, encoded once', () => {
    expect(inAppLink('http://localhost:8830', '/app/v2/')).toBe(
      'http://localhost:8830/?toUrl=http%3A%2F%2Flocalhost%3A8830%2Fapp%2Fv2%2F',
    );
  });
});
