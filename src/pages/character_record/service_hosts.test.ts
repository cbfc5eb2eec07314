import { defaultSettings } from '../../config/settings';
import { isServicePage } from './service_hosts';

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
])('%s → %s', (url, expected) => {
  expect(isServicePage(url, s)).toBe(expected);
});
