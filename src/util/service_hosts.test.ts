import { defaultSettings, type Settings } from '../config/settings';
import { isOnHost, isServicePage, isUnderBase } from './service_hosts';

const s = { ...defaultSettings('https://svc.example.com'), serviceDomain: 'example.com' };

it.each([
  ['https://svc.example.com/app/v2/a.html', true],
  ['https://example.com/growth/index.html', true],
  ['http://m.example.com/x', true],
  ['https://evilexample.com/x', false],
  ['https://example.com.evil.net/x', false],
  ['https://other.net/app/v2/a.html', false],
  ['about:blank', false],
  ['javascript:alert(1)', false],
  ['not a url', false],
  ['https://SVC.Example.com/app/v2/a.html', true],
  ['https://evil.net\\@svc.example.com/x', false],
  ['https://evil.net/\\svc.example.com/x', false],
  ['https://user@svc.example.com/x', false],
  ['https://svc.example.com:99999/x', false],
])('%s → %s', (url, expected) => {
  expect(isServicePage(url, s)).toBe(expected);
});

describe('isServicePage beyond the service domain', () => {
  const pages = (over: Partial<Settings>): Settings => ({
    ...defaultSettings('https://svc.example.com'),
    serviceDomain: 'example.com',
    ...over,
  });
  // Every base on another host, so only the rule under test can accept a page.
  const elsewhere = {
    webPagesBaseUrl: 'https://pages.test:8443/app/v2',
    oldWebPagesBaseUrl: 'http://old.test/app/#',
    bridgePagesBaseUrl: 'https://bridge.test/app/#',
    userAgreementUrl: 'https://agree.test/parents/UserAgreement.html',
    growthPageUrl: 'https://growth.test/growth/index.html',
  };

  it.each([
    ['https://pages.test:8443/other/page.html', true],
    ['http://old.test/x', true],
    ['https://bridge.test/y', true],
    ['https://agree.test/z', true],
    ['https://growth.test/', true],
    ['https://pages.test/app/v2/a.html', false],
    ['http://pages.test:8443/app/v2/a.html', false],
    ['https://sub.pages.test:8443/app/v2/a.html', false],
  ])('with an unrelated service domain, %s is a page of a configured base: %s', (url, expected) => {
    expect(isServicePage(url, pages({ ...elsewhere, serviceDomain: 'service.invalid' }))).toBe(expected);
  });

  it.each([
    ['https://example.com/x', true],
    ['https://m.example.com/x', true],
    ['https://evilexample.com/x', false],
  ])('with the domain written ".example.com", %s → %s', (url, expected) => {
    expect(isServicePage(url, pages({ ...elsewhere, serviceDomain: '.Example.com' }))).toBe(expected);
  });
});

describe('isUnderBase', () => {
  const base = 'https://svc.example.com/gateway';
  it.each([
    ['https://svc.example.com/gateway/business/x', true],
    ['https://svc.example.com/gateway', true],
    ['https://svc.example.com/gatewayx/a', false],
    [`https://elsewhere.example/x?from=${base}`, false],
    [`https://svc.example.com.evil.net/gateway/a`, false],
    ['http://svc.example.com/gateway/a', false],
    ['/gateway/a', false],
    ['https://svc.example.com:443/gateway/a', true],
    ['HTTPS://SVC.EXAMPLE.COM/gateway/a', true],
    ['https://svc.example.com/gateway/../admin', false],
    ['https://svc.example.com/gateway/%2e%2E/admin', false],
    ['https://evil.net\\@svc.example.com/gateway/a', false],
    // A browser reads a backslash as "/" and drops tabs and line breaks, so these climb out.
    ['https://svc.example.com/gateway/..\\admin', false],
    ['https://svc.example.com/gateway/.\t./admin', false],
    ['https://svc.example.com/gateway/..\n/admin', false],
    ['https://svc.example.com/gateway/. ./admin', false],
  ])('%s → %s', (url, expected) => {
    expect(isUnderBase(url, base)).toBe(expected);
  });

  it.each([
    ['https://svc.example.com/gateway/a', true],
    ['https://svc.example.com/gateway', true],
    ['https://svc.example.com/gateway/', true],
    ['https://svc.example.com/gatewayx', false],
  ])('under a base written with a trailing slash, %s → %s', (url, expected) => {
    expect(isUnderBase(url, `${base}/`)).toBe(expected);
  });
});

describe('isOnHost', () => {
  it.each([
    ['https://files.example.com/a.docx', 'files.example.com', true],
    ['http://files.example.com/a.docx', 'files.example.com', true],
    ['https://files.example.com.evil.net/a', 'files.example.com', false],
    ['https://localhost:8787/a', 'localhost:8787', true],
    ['https://localhost:9999/a', 'localhost:8787', false],
    ['https://x.net/?h=files.example.com', 'files.example.com', false],
    ['https://x.net\\@files.example.com/a', 'files.example.com', false],
    ['https://files.example.com:443/a', 'files.example.com', true],
  ])('%s on %s → %s', (url, host, expected) => {
    expect(isOnHost(url, host)).toBe(expected);
  });
});

// React Native's global URL only matches patterns; the answers must not depend on it.
describe('with React Native’s URL in place of the browser’s', () => {
  const browserUrl = global.URL;
  beforeAll(() => {
    global.URL = jest.requireActual<{ URL: typeof URL }>('react-native/Libraries/Blob/URL').URL;
  });
  afterAll(() => {
    global.URL = browserUrl;
  });

  it.each([
    ['https://evil.net\\@svc.example.com/x', false],
    ['https://svc.example.com?x', true],
    ['https://SVC.example.com/x', true],
  ])('%s is a service page: %s', (url, expected) => {
    expect(isServicePage(url, s)).toBe(expected);
  });

  it.each([
    ['https://evil.net\\@svc.example.com/gateway/a', 'https://svc.example.com/gateway', false],
    ['https://svc.example.com/gateway/a', 'https://svc.example.com/gateway', true],
  ])('%s lies under %s: %s', (url, base, expected) => {
    expect(isUnderBase(url, base)).toBe(expected);
  });
});
