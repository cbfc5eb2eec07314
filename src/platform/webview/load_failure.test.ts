import {
  frameLoadVerdict,
  httpErrorFailure,
  isFailedStatus,
  probeAddress,
  probeVerdict,
  type FrameLoad,
  type ProbeAnswer,
} from './load_failure';

const APP = 'http://localhost:8787';

describe('what counts as a page that failed', () => {
  it.each([
    [500, true],
    [502, true],
    [503, true],
    [599, true],
    [200, false],
    [304, false],
    [404, false],
    [499, false],
    [600, false],
    [undefined, false],
  ])('status %s → %s', (status, failed) => {
    expect(isFailedStatus(status)).toBe(failed);
  });

  it.each<[string, FrameLoad, ReturnType<typeof frameLoadVerdict>]>([
    [
      'a readable 5xx document',
      { readable: true, url: `${APP}/app/v2/x`, status: 503 },
      { verdict: 'failed', failure: { kind: 'http', status: 503, url: `${APP}/app/v2/x` } },
    ],
    ['a readable 404 page', { readable: true, url: `${APP}/x`, status: 404 }, { verdict: 'shown' }],
    [
      'a readable page whose status the browser keeps not',
      { readable: true, url: `${APP}/x`, status: undefined },
      { verdict: 'shown' },
    ],
    [
      'an unreadable page at an address asked for',
      { readable: false, requested: 'http://nohost.invalid/' },
      { verdict: 'probe', url: 'http://nohost.invalid/' },
    ],
    [
      'an unreadable page nobody asked for (a navigation inside another origin)',
      { readable: false, requested: undefined },
      { verdict: 'shown' },
    ],
    [
      'an unreadable page at a data address',
      { readable: false, requested: 'data:text/html,x' },
      { verdict: 'shown' },
    ],
  ])('a frame load: %s', (_what, load, verdict) => {
    expect(frameLoadVerdict(load)).toEqual(verdict);
  });

  it.each<[string, string, ProbeAnswer, 'failed' | 'shown']>([
    ['another origin that does not answer', 'http://localhost:1/', 'none', 'failed'],
    ['another origin that answers (its status stays unknown)', 'http://127.0.0.1:8787/x', 'page', 'shown'],
    ['another origin that redirects', 'http://127.0.0.1:8787/x', 'redirect', 'shown'],
    // An app page always reads, unless the browser put its error page in the frame.
    ['the app’s origin, answering again by now', `${APP}/app/v2/x`, 'page', 'failed'],
    ['the app’s origin, not answering', `${APP}/app/v2/x`, 'none', 'failed'],
    ['the app’s origin, redirecting elsewhere', `${APP}/sso`, 'redirect', 'shown'],
  ])('an unreadable frame at %s', (_what, url, answer, verdict) => {
    expect(probeVerdict(url, APP, answer).verdict).toBe(verdict);
  });

  it.each<[string, () => Promise<unknown>, ProbeAnswer]>([
    ['a refused connection', () => Promise.reject(new TypeError('Failed to fetch')), 'none'],
    ['an opaque answer', async () => ({ type: 'opaque' }), 'page'],
    ['an answer of our origin', async () => ({ type: 'basic', status: 502 }), 'page'],
    ['a redirect', async () => ({ type: 'opaqueredirect' }), 'redirect'],
  ])('a probe meeting %s answers %s', async (_what, fetcher, answer) => {
    await expect(probeAddress('http://x.test/', APP, fetcher as unknown as typeof fetch)).resolves.toBe(
      answer,
    );
  });

  // Browsers refuse a no-cors request that does not follow redirects.
  it.each([
    [
      'the app’s origin, reading the answer without following it',
      `${APP}/p`,
      { mode: 'same-origin', redirect: 'manual' },
    ],
    ['another origin, opaquely', 'http://x.test/p', { mode: 'no-cors' }],
  ])('probes %s', async (_what, url, init) => {
    const fetcher = jest.fn(async (_url: string, _init?: RequestInit) => ({ type: 'opaque' }) as Response);
    await probeAddress(url, APP, fetcher as unknown as typeof fetch);
    expect(fetcher.mock.calls[0]![1]).toEqual({ method: 'HEAD', cache: 'no-store', ...init });
  });

  it.each([
    [502, { kind: 'http', status: 502, url: 'u' }],
    [404, null],
  ])('the phone’s main-frame HTTP error %s', (statusCode, failure) => {
    expect(httpErrorFailure({ statusCode, url: 'u' })).toEqual(failure);
  });
});
