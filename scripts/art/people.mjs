// Children and teachers in one friendly style, for avatars and for the class scenes.
// A person is drawn around the centre of the head (head radius 10 units) and placed with a transform.

const INK = '#3A2A25';

const HAIR = {
  // Two buns and a straight fringe.
  buns: (c) => `
    <circle cx="-8.6" cy="-8.4" r="4.6" fill="${c}"/>
    <circle cx="8.6" cy="-8.4" r="4.6" fill="${c}"/>
    <path d="M-10.9 0.5A11 11 0 0 1 10.9 0.5C9.6-3 7.4-4.6 4.6-4.4 2.4-6.2-1.8-6.6-4.4-4.6-7.2-4.6-9.6-2.6-10.9 0.5Z" fill="${c}"/>`,
  // Short hair with a tuft on top.
  short: (c) => `
    <path d="M-10.9 1.5A11 11 0 0 1 10.9 1.5C10.4-1.6 8.8-3.6 6.4-3.4 4.8-4.8 2.2-4.6 0.6-3.6-1.6-5-5-4.8-6.8-3.2-8.8-3.2-10.2-1.2-10.9 1.5Z" fill="${c}"/>
    <path d="M-1.5-10.8C-0.5-13.4 2.2-14 3.6-13 1.8-12.6 1-11.8 0.8-10.6Z" fill="${c}"/>`,
  // A bob that frames the face, with a side parting.
  bob: (c) => `
    <path d="M-11.6 7.5V-1.5A11.6 11.6 0 0 1 11.6-1.5V7.5A2.2 2.2 0 0 1 7.4 8.3L7.6-1.8C5-3 1.6-5 0.4-7.6-1.6-4.6-5.4-2.6-7.6-1.8L-7.4 8.3A2.2 2.2 0 0 1-11.6 7.5Z" fill="${c}"/>`,
  // Hair tied back in a bun behind the head.
  tied: (c) => `
    <circle cx="0" cy="-11.6" r="4.4" fill="${c}"/>
    <path d="M-10.9 0.5A11 11 0 0 1 10.9 0.5C9.8-3.8 6.4-6.6 1.4-6.6-3.2-6.6-8.8-4.6-10.9 0.5Z" fill="${c}"/>`,
};

/** The face and hair of a person; `look` turns the eyes a little to one side. */
function head({ skin, hair, hairColor, glasses = false, look = 0, blink = false }) {
  const eye = (x) =>
    blink
      ? `<path d="M${x - 1.4} 1.4q1.4 1 2.8 0" stroke="${INK}" stroke-width="0.9" fill="none" stroke-linecap="round"/>`
      : `<ellipse cx="${x + look}" cy="1.2" rx="1.25" ry="1.55" fill="${INK}"/>` +
        `<circle cx="${x + look + 0.45}" cy="0.6" r="0.45" fill="#fff"/>`;
  const frames = glasses
    ? `<g fill="none" stroke="${INK}" stroke-width="0.8"><circle cx="-3.8" cy="1.2" r="2.9"/><circle cx="3.8" cy="1.2" r="2.9"/><path d="M-0.9 1.1h1.8"/></g>`
    : '';
  return `
    <circle cx="-10" cy="2" r="2.2" fill="${skin}"/>
    <circle cx="10" cy="2" r="2.2" fill="${skin}"/>
    <circle r="10" fill="${skin}"/>
    ${HAIR[hair](hairColor)}
    ${eye(-3.8)}${eye(3.8)}
    ${frames}
    <ellipse cx="-6.4" cy="4.9" rx="1.9" ry="1.1" fill="#FF8A8A" opacity="0.45"/>
    <ellipse cx="6.4" cy="4.9" rx="1.9" ry="1.1" fill="#FF8A8A" opacity="0.45"/>
    <path d="M-2.4 5.2q2.4 2.4 4.8 0" stroke="${INK}" stroke-width="1" fill="none" stroke-linecap="round"/>`;
}

/** Shoulders and a shirt with a round collar, below the head. */
function shoulders({ shirt, collar = '#FFFFFF' }) {
  return `
    <path d="M-13 22V17.5A8 8 0 0 1-5 9.5H5A8 8 0 0 1 13 17.5V22Z" fill="${shirt}"/>
    <path d="M-4.2 9.5A4.2 3.4 0 0 0 4.2 9.5Z" fill="${collar}"/>`;
}

/** Where a hand of `kid` is, in the figure's own units: side -1 is the figure's right, on our left. */
export function hand(side, angle) {
  const a = (-side * angle * Math.PI) / 180;
  return [side * 8.6 - 11 * Math.sin(a), 12.5 + 11 * Math.cos(a)];
}

/**
 * A whole child standing (or sitting when `sitting`), arms at angles in degrees from hanging
 * straight down (positive swings outwards), so scenes can move them frame by frame.
 */
export function kid(p) {
  const { shirt, trousers = '#5B6B8C', skin, arms = [15, 15], sitting = false } = p;
  const arm = (side, angle) =>
    `<g transform="translate(${side * 8.6} 12.5) rotate(${-side * angle})">` +
    `<path d="M0 0V9.5" stroke="${shirt}" stroke-width="4.4" stroke-linecap="round"/>` +
    `<circle cy="11" r="2.3" fill="${skin}"/></g>`;
  const legs = sitting
    ? `<path d="M-6 27h9M3 27h9" stroke="${trousers}" stroke-width="5" stroke-linecap="round"/>`
    : `<path d="M-3.6 26v9.5M3.6 26v9.5" stroke="${trousers}" stroke-width="5" stroke-linecap="round"/>` +
      `<ellipse cx="-4.2" cy="37.6" rx="3.6" ry="2" fill="#fff"/><ellipse cx="4.2" cy="37.6" rx="3.6" ry="2" fill="#fff"/>`;
  return `
    ${legs}
    <path d="M-8.5 28V16.5A6.5 6.5 0 0 1-2 10H2A6.5 6.5 0 0 1 8.5 16.5V28Z" fill="${shirt}"/>
    ${arm(-1, arms[0])}${arm(1, arms[1])}
    <path d="M-3.6 10A3.6 3 0 0 0 3.6 10Z" fill="#fff" opacity="0.9"/>
    ${head(p)}`;
}

/** Head and shoulders, as in a portrait. */
export const bust = (p) => shoulders(p) + head(p);

/** A round avatar: a soft ground, the person's head and shoulders. */
export function avatarSvg(p) {
  const { ground, groundDeep } = p;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <defs>
    <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${ground}"/>
      <stop offset="1" stop-color="${groundDeep}"/>
    </linearGradient>
    <clipPath id="disc"><circle cx="24" cy="24" r="24"/></clipPath>
  </defs>
  <circle cx="24" cy="24" r="24" fill="url(#ground)"/>
  <g clip-path="url(#disc)">
    <circle cx="38" cy="9" r="9" fill="#fff" opacity="0.22"/>
    <g transform="translate(24 21.5) scale(1.22)">${bust(p)}</g>
  </g>
</svg>`;
}

const SKIN = '#FFD9C0';
const HAIR_DARK = '#3B2A26';

/** The children and teachers the devserver knows, by avatar file name. */
export const PEOPLE = {
  S20230101: { hair: 'buns', shirt: '#FF7AA2', ground: '#FFE1EA', groundDeep: '#FFB8CC' },
  S20240215: { hair: 'short', shirt: '#4DA3FF', ground: '#DDF1FF', groundDeep: '#A9D8FF' },
  'teacher-1': { hair: 'bob', shirt: '#34C759', ground: '#FFF0D6', groundDeep: '#FFD39A' },
  'teacher-2': { hair: 'tied', shirt: '#8B6CF6', ground: '#DFF7E6', groundDeep: '#AEE8C0', glasses: true },
  // Classmates who appear on the seeded records.
  S20230112: { hair: 'short', shirt: '#34C759', ground: '#E4F8E6', groundDeep: '#B5E9BC' },
  S20230115: { hair: 'bob', shirt: '#FFB340', ground: '#FFF0D6', groundDeep: '#FFD39A' },
  S20240208: { hair: 'buns', shirt: '#B072F0', ground: '#F1E6FF', groundDeep: '#D6BEFA' },
};

export const person = (name, extra = {}) => ({ skin: SKIN, hairColor: HAIR_DARK, ...PEOPLE[name], ...extra });
