import { readImg2VideoRequest } from './img2video_request';

const URLS = ['http://x.test/a.jpg', 'http://x.test/b.png'];
const DEFAULTS = { fps: 30, orientation: 'V', quality: 'm', duration: 2, transition: 1, text: '' };

describe('a page’s slideshow request', () => {
  it.each([
    ['addresses only', [URLS], DEFAULTS],
    [
      'every element, fractions as JSON keeps them',
      [URLS, 24.5, 'H', 'h', 2.5, 0.5, 'note', 'ignored'],
      { fps: 24.5, orientation: 'H', quality: 'h', duration: 2.5, transition: 0.5, text: 'note' },
    ],
    [
      'whole numbers, as a page’s 30.0 arrives',
      [URLS, 30, 'V', 'l', 3, 1],
      { ...DEFAULTS, quality: 'l', duration: 3 },
    ],
    ['nulls keep the defaults', [URLS, null, null, null, null, null, null], DEFAULTS],
  ])('%s', (_case, data, expected) => {
    expect(readImg2VideoRequest(data)).toEqual({ urls: URLS, ...expected });
  });

  it('turns each address into text', () => {
    expect(readImg2VideoRequest([[12, 'http://x.test/c.jpg']])?.urls).toEqual(['12', 'http://x.test/c.jpg']);
  });

  it.each([
    ['no list', { urls: URLS }],
    ['an empty list', []],
    ['addresses that are no list', ['http://x.test/a.jpg']],
    ['a rate given as text', [URLS, '30']],
    ['a time that is no number', [URLS, 30, 'V', 'm', 'x']],
    ['an endless fade', [URLS, 30, 'V', 'm', 2, Infinity]],
    ['an orientation that is no text', [URLS, 30, 1]],
  ])('is unreadable with %s', (_case, data) => {
    expect(readImg2VideoRequest(data)).toBeUndefined();
  });
});
