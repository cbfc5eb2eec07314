/*
 * Checks which address, if any, a page message is served under, given what the native side, the
 * web view's record and the page itself each report. The first table holds the secret right and
 * varies the three addresses; the second mostly holds the addresses in agreement and varies the
 * secret. Either kind of mismatch must give null. When a message passes, the result is the
 * recorded main frame address in full, not the page's claim.
 */
import { trustedPageUrl, type MessageSource } from './frame_trust';

/**
 * The path and fragment matter: an accepted message must return this whole string, though only
 * origins are compared.
 */
const PAGE = 'https://h5.kivora.test/app/v2/leave/index.html#/list';
const ORIGIN = 'https://h5.kivora.test';
const EVIL = 'https://evil.test/frame.html';
/**
 * Ends in e, so the wrong-secret row, which swaps the last character for f, has the same length
 * and differs in one place.
 */
const SECRET = '0f3a9c7e5b1d4f2a8c6e0b9d7f5a3c1e';

/**
 * Leaves the secrets out of the rows, so a row in the first table cannot fail because of them.
 */
type Addresses = Omit<MessageSource, 'secret' | 'sessionSecret'>;

describe('trustedPageUrl, for messages carrying the session secret', () => {
  // In the same-document navigation row the claim ends in #/detail and the record in #/list: the
  // origins agree, so the message passes, but under #/list. The sandboxed frame's address is the
  // text "null", which gets past the check for missing addresses and has to fail the origin
  // comparison. The about:blank row shows that three identical addresses are not enough when they
  // have no origin.
  it.each<[string, Addresses, string | null]>([
    // iOS: the event carries the posting frame's own address.
    ['iOS, the main frame', { eventUrl: PAGE, mainFrameUrl: PAGE, claimedUrl: PAGE }, PAGE],
    [
      'iOS, the main frame after a same-document navigation the record has not seen yet',
      { eventUrl: PAGE, mainFrameUrl: PAGE, claimedUrl: `${ORIGIN}/app/v2/leave/index.html#/detail` },
      PAGE,
    ],
    [
      'iOS, a frame of another origin claiming the page',
      { eventUrl: EVIL, mainFrameUrl: PAGE, claimedUrl: PAGE },
      null,
    ],
    [
      'iOS, a page of another origin that has replaced the service page before the record',
      { eventUrl: EVIL, mainFrameUrl: PAGE, claimedUrl: EVIL },
      null,
    ],
    // Android with message listeners: the event carries the posting frame's origin.
    ['Android, the main frame', { eventUrl: ORIGIN, mainFrameUrl: PAGE, claimedUrl: PAGE }, PAGE],
    [
      'Android, a frame of another origin claiming the page',
      { eventUrl: 'https://evil.test', mainFrameUrl: PAGE, claimedUrl: PAGE },
      null,
    ],
    ['Android, a sandboxed frame', { eventUrl: 'null', mainFrameUrl: PAGE, claimedUrl: PAGE }, null],
    // Android without them: the event carries the main frame's address for every frame.
    [
      'Android (older system web view), the main frame',
      { eventUrl: PAGE, mainFrameUrl: PAGE, claimedUrl: PAGE },
      PAGE,
    ],
    [
      'Android (older system web view), a page claiming another address than the record',
      { eventUrl: EVIL, mainFrameUrl: EVIL, claimedUrl: PAGE },
      null,
    ],
    [
      'a page of another origin shown in the main frame is served under its own address',
      { eventUrl: EVIL, mainFrameUrl: EVIL, claimedUrl: EVIL },
      EVIL,
    ],
    ['no address on the event', { eventUrl: undefined, mainFrameUrl: PAGE, claimedUrl: PAGE }, null],
    ['no record of the main frame', { eventUrl: PAGE, mainFrameUrl: undefined, claimedUrl: PAGE }, null],
    ['no claim', { eventUrl: PAGE, mainFrameUrl: PAGE, claimedUrl: undefined }, null],
    ['an empty record', { eventUrl: PAGE, mainFrameUrl: '', claimedUrl: PAGE }, null],
    [
      'a main frame without an origin',
      { eventUrl: 'about:blank', mainFrameUrl: 'about:blank', claimedUrl: 'about:blank' },
      null,
    ],
  ])('%s', (_what, addresses, expected) => {
    // Both sides get the same secret, so a null here can only come from the addresses.
    expect(trustedPageUrl({ ...addresses, secret: SECRET, sessionSecret: SECRET })).toBe(expected);
  });
});

describe('trustedPageUrl, by the secret', () => {
  // On older Android system web views a frame posting straight to the injected object arrives
  // with the main frame's address: the secret is all that tells it apart.
  const OLD_ANDROID = { eventUrl: PAGE, mainFrameUrl: PAGE, claimedUrl: PAGE };

  // Rows built on OLD_ANDROID pass every address check, which leaves the secret to decide. The
  // last row turns this round: the secret matches, and the event's foreign origin alone must cause
  // the refusal.
  it.each<[string, MessageSource, string | null]>([
    [
      'the main frame with the session secret',
      { ...OLD_ANDROID, secret: SECRET, sessionSecret: SECRET },
      PAGE,
    ],
    ['a frame posting without a secret', { ...OLD_ANDROID, secret: undefined, sessionSecret: SECRET }, null],
    ['a wrong secret', { ...OLD_ANDROID, secret: `${SECRET.slice(0, -1)}f`, sessionSecret: SECRET }, null],
    ['an empty secret', { ...OLD_ANDROID, secret: '', sessionSecret: SECRET }, null],
    ['a session without a secret', { ...OLD_ANDROID, secret: '', sessionSecret: '' }, null],
    [
      'the secret on a message from a frame of another origin (iOS reports its address)',
      { eventUrl: EVIL, mainFrameUrl: PAGE, claimedUrl: PAGE, secret: SECRET, sessionSecret: SECRET },
      null,
    ],
  ])('%s', (_what, source, expected) => {
    expect(trustedPageUrl(source)).toBe(expected);
  });
});
