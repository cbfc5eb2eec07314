import { defaultSettings } from '../config/settings';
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
  ])('%s → %s', (url, expected) => {
    expect(isUnderBase(url, base)).toBe(expected);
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
