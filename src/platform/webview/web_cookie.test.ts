import type { WebViewCookie } from './types';
import { webCookieLine } from './web_cookie';

const cookie = (over: Partial<WebViewCookie> = {}): WebViewCookie => ({
  name: 'token',
  value: 'abc.def-1',
  domain: '.kivora.test',
  path: '/',
  ...over,
});

describe('webCookieLine', () => {
  it.each<[string, Partial<WebViewCookie>, string, string | null]>([
    ['a page at the domain itself gets a host cookie', {}, 'kivora.test', 'token=abc.def-1; path=/'],
    [
      'a domain without the dot works the same',
      { domain: 'kivora.test' },
      'KIVORA.test',
      'token=abc.def-1; path=/',
    ],
    [
      'a page under the domain gets a domain cookie',
      {},
      'h5.kivora.test',
      'token=abc.def-1; path=/; domain=kivora.test',
    ],
    ['another host gets none', {}, 'localhost', null],
    ['a host that only ends alike gets none', {}, 'evilkivora.test', null],
    ['an empty domain gets none', { domain: '' }, 'kivora.test', null],
    ['a value that would add attributes is refused', { value: 'a; domain=evil.test' }, 'kivora.test', null],
    ['a value with a line break is refused', { value: 'a\nb' }, 'kivora.test', null],
    ['a name with "=" is refused', { name: 'a=b' }, 'kivora.test', null],
    [
      'an unsafe path falls back to the root',
      { path: '/x; secure' },
      'kivora.test',
      'token=abc.def-1; path=/',
    ],
    ['an empty value is still set', { value: '' }, 'kivora.test', 'token=; path=/'],
  ])('%s', (_what, over, hostname, line) => {
    expect(webCookieLine(cookie(over), hostname)).toBe(line);
  });
});
