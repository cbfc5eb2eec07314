// The devserver's wide pictures: home banners, the attendance background and the growth
// archive covers. The home banners keep their top left calm, where the app puts the child's name.
import { bust, kid, person } from './people.mjs';
import { balloon, bunting, cloud, flowers, meadow, school, sparkle, star, sun, tree } from './scenery.mjs';

/**
 * SVG applies the rightmost transform first, so the body is scaled about its own origin and then
 * moved to (x, y). Figures from people.mjs have the centre of the head as their origin, so x and y
 * say where the head lands: at scale 0.95 a head of radius 10 becomes 9.5 points, and the shoes of
 * a child placed at y 148 end near 148 + 39.6 * 0.95 = 185.6.
 */
const place = (x, y, s, body) => `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;

/**
 * The viewBox repeats the width and height, so one unit in a body is one design point, and
 * enlargement is left to the renderer: at the scale of 2 given in media.mjs, 375 by 288 points
 * become 750 by 576 pixels. Each call makes a separate document, which is why several pictures can
 * define a gradient with the id "sky"; within one body an id must stay unique.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/**
 * Used by sportsDay alone; the scenes in class_video.mjs hand bunting their own lists, so a change
 * here does not reach the clip.
 */
const PENNANTS = ['#FF6B6B', '#FFC83D', '#4DA3FF', '#34C759', '#B072F0'];

/** 冬季亲子运动会: children racing to the finish tape; the part under the app's card fades out. */
export const sportsDay = () =>
  svg(
    375,
    288,
    `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE2BF"/><stop offset="0.6" stop-color="#FFF1DE"/><stop offset="1" stop-color="#FFF8EE"/>
    </linearGradient>
    <linearGradient id="track" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F08A5D"/><stop offset="1" stop-color="#E0683E"/>
    </linearGradient>
    <linearGradient id="calm" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF6EA" stop-opacity="0"/><stop offset="0.45" stop-color="#FFF6EA"/>
    </linearGradient>
  </defs>
  <rect width="375" height="288" fill="url(#sky)"/>
  ${sun(318, 96, 16, '#FFD58A', '#FFC24A')}
  ${cloud(196, 100, 1, 0.85)}${cloud(120, 126, 0.7, 0.7)}
  ${bunting(-10, 2, 385, 6, 10, PENNANTS, 16, 11)}
  ${tree(30, 168, 0.9)}${tree(62, 172, 0.7, 0, '#5DBB63')}${tree(352, 166, 0.8)}
  <path d="M0 164C90 152 250 150 375 160V288H0Z" fill="#8ED98A"/>
  <path d="M0 178C110 166 260 166 375 174V288H0Z" fill="url(#track)"/>
  <path d="M0 190C110 178 260 178 375 186M0 203C110 191 260 191 375 199M0 216C110 204 260 204 375 212" stroke="#fff" stroke-width="1.4" fill="none" opacity="0.75"/>
  <path d="M300 150V214M348 148V212" stroke="#fff" stroke-width="2.4"/>
  <path d="M300 160Q324 170 348 158" stroke="#FF4D6D" stroke-width="2.6" fill="none"/>
  ${place(150, 148, 0.95, kid(person('S20240215', { arms: [-40, 50] })))}
  ${place(205, 152, 0.95, kid(person('S20230101', { arms: [55, -35] })))}
  ${place(258, 146, 0.95, kid(person('S20240215', { shirt: '#FFB340', hair: 'bob', arms: [-30, 60] })))}
  ${balloon(352, 104, '#FF6B6B', 0.9, -8)}${balloon(336, 118, '#4DA3FF', 0.8, 6)}${balloon(362, 126, '#FFC83D', 0.75, 12)}
  <rect y="192" width="375" height="96" fill="url(#calm)"/>`,
  );

/** 成长档案上线: a photo album of the child's year, with a sprout growing beside it. */
export const archiveLaunch = () =>
  svg(
    375,
    288,
    `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#E6DAFF"/><stop offset="0.65" stop-color="#F2ECFF"/><stop offset="1" stop-color="#FAF7FF"/>
    </linearGradient>
    <linearGradient id="page" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#F3EEFF"/>
    </linearGradient>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
      <feGaussianBlur in="SourceAlpha" stdDeviation="4"/><feOffset dy="4"/>
      <feComponentTransfer><feFuncA type="linear" slope="0.18"/></feComponentTransfer>
      <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
    </filter>
  </defs>
  <rect width="375" height="288" fill="url(#sky)"/>
  <circle cx="360" cy="40" r="90" fill="#fff" opacity="0.3"/>
  <circle cx="40" cy="250" r="80" fill="#fff" opacity="0.3"/>
  <g filter="url(#shadow)" transform="rotate(-4 262 150)">
    <path d="M180 96Q221 86 262 100V206Q221 192 180 202Z" fill="url(#page)"/>
    <path d="M262 100Q303 86 344 96V202Q303 192 262 206Z" fill="url(#page)"/>
  </g>
  <g transform="rotate(-4 262 150)">
    <path d="M262 100V206" stroke="#D9CCF7" stroke-width="1.4"/>
    <rect x="192" y="106" width="58" height="44" rx="4" fill="#BFE6FF" transform="rotate(-5 221 128)"/>
    <path d="M196 144l14-16 10 10 8-7 18 15z" fill="#6CC36A" transform="rotate(-5 221 128)"/>
    <circle cx="236" cy="116" r="5" fill="#FFD94A" transform="rotate(-5 221 128)"/>
    <rect x="198" y="160" width="50" height="5" rx="2.5" fill="#E1D6F9"/>
    <rect x="198" y="172" width="34" height="5" rx="2.5" fill="#E1D6F9"/>
    <rect x="274" y="104" width="58" height="58" rx="6" fill="#FFE1EA" transform="rotate(4 303 133)"/>
    <clipPath id="photo"><rect x="274" y="104" width="58" height="58" rx="6"/></clipPath>
    <g clip-path="url(#photo)" transform="rotate(4 303 133)">${place(303, 130, 1.6, bust(person('S20230101')))}</g>
    <rect x="276" y="172" width="50" height="5" rx="2.5" fill="#E1D6F9"/>
    <rect x="276" y="184" width="30" height="5" rx="2.5" fill="#E1D6F9"/>
  </g>
  <g transform="translate(150 212)">
    <path d="M-14 0h28l-4 22h-20z" fill="#FF9F6B"/>
    <rect x="-16" y="-4" width="32" height="7" rx="3" fill="#FF8A4D"/>
    <path d="M0 -4V-44" stroke="#34C759" stroke-width="3" stroke-linecap="round"/>
    <path d="M0 -20C-6 -32 -20 -34 -26 -30 -20 -20 -8 -18 0 -20Z" fill="#5ED97B"/>
    <path d="M0 -34C6 -46 20 -48 26 -44 20 -34 8 -32 0 -34Z" fill="#34C759"/>
  </g>
  ${star(172, 84, 7, '#FFC83D')}${star(352, 214, 6, '#FF8FAB')}${star(120, 150, 5, '#B072F0', 0.7)}
  ${sparkle(196, 70, 5)}${sparkle(340, 78, 6)}${sparkle(108, 190, 4, '#fff', 0.9)}`,
  );

/** The month's attendance card: the kindergarten on a bright morning. */
export const attendanceBackground = () =>
  svg(
    375,
    211,
    `<defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#BFF0CC"/><stop offset="1" stop-color="#E9FBEF"/>
    </linearGradient>
  </defs>
  <rect width="375" height="211" fill="url(#sky)"/>
  <circle cx="360" cy="20" r="80" fill="#fff" opacity="0.25"/>
  ${sun(250, 46, 14)}
  ${cloud(150, 60, 1, 0.85)}${cloud(60, 40, 0.6, 0.7)}
  ${meadow(375, 150, 211, '#7ED37F', '#A8E2A0')}
  ${tree(240, 166, 0.8)}${tree(360, 164, 0.9, 0, '#5DBB63')}
  ${school(300, 168, 0.85)}
  <path d="M300 168C290 180 270 196 250 211H286C294 196 300 182 304 168Z" fill="#F4E3C3"/>
  ${flowers([
    [200, 190, '#FF8FAB'],
    [220, 198, '#FFFFFF'],
    [344, 196, '#FF8FAB'],
  ])}`,
  );

// Distinct colours, so each cover tells its semester apart at a glance.
const COVER_COLOURS = [
  ['#A7ADB8', '#7C8391'],
  ['#FFB547', '#FF8A00'],
  ['#5ED97B', '#28A748'],
  ['#4DA6FF', '#0A6FE6'],
  ['#C58BEA', '#9B3FD0'],
  ['#FF7092', '#F0204F'],
];

/** A growth archive cover: the child under a rainbow, autumn leaves or spring flowers by term. */
export function cover(index, semesterName) {
  // The index is the semester's position in the list given to mediaPictures, so reordering that
  // list recolours the covers. The remainder makes the six pairs repeat: index 7 gives 7 % 6 = 1,
  // the orange pair, and index 6 shares the grey of index 0. The index must be a whole number from
  // 0 up, since anything else finds no pair to unpack. The first colour starts the gradient at the
  // top and the second ends it at the bottom.
  const [light, deep] = COVER_COLOURS[index % COVER_COLOURS.length];
  // The test looks for these exact characters (first semester) anywhere in the name. A name that
  // writes the term differently, or has no term at all, falls through to the spring flowers
  // without an error.
  const autumn = semesterName.includes('第一学期');
  // Both branches put four shapes near the same spots, outside the round window and the rainbow.
  // Each leaf is drawn around its own origin and turned by its x value in degrees, so the one at x
  // 30 tilts by 30 and the one at x 150 by 150; this varies them without random numbers, and
  // repeated runs give the same markup. The join matters because an array placed straight into a
  // template string would leave commas between the paths.
  const scatter = autumn
    ? [
        [30, 60, '#FFB347'],
        [150, 48, '#FF8A65'],
        [40, 150, '#FFD54F'],
        [152, 140, '#FFB347'],
      ]
        .map(
          ([x, y, c]) =>
            `<path transform="translate(${x} ${y}) rotate(${x})" d="M0 -7C5 -4 5 4 0 7 -5 4 -5 -4 0 -7Z" fill="${c}"/>`,
        )
        .join('')
    : flowers([
        [30, 60, '#FFD6E0'],
        [152, 48, '#FFFFFF'],
        [40, 150, '#FFF3A8'],
        [150, 142, '#FFD6E0'],
      ]);
  // Later shapes paint over earlier ones, so the order is ground, rainbow, white disc, child, then
  // decorations. The four arcs share the centre (94, 128), and their radii 56, 49, 42 and 35
  // differ by the stroke width of 7, so the bands touch without gaps; change the two together. The
  // clip circle repeats the disc's centre and radius. It ends at y 144, which is (144 - 108) /
  // 1.45 = 24.8 units below the child's head centre, so the legs are cut off while the raised
  // hands stay inside.
  return svg(
    187.5,
    250,
    `<defs>
    <linearGradient id="ground" x1="0" y1="0" x2="0.3" y2="1">
      <stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/>
    </linearGradient>
  </defs>
  <rect width="187.5" height="250" fill="url(#ground)"/>
  <rect x="8" y="8" width="171.5" height="234" rx="6" fill="none" stroke="#fff" stroke-width="2" opacity="0.9"/>
  <circle cx="160" cy="24" r="46" fill="#fff" opacity="0.12"/>
  <g fill="none" stroke-width="7" opacity="0.9">
    <path d="M38 128a56 56 0 0 1 112 0" stroke="#FF8A8A"/>
    <path d="M45 128a49 49 0 0 1 98 0" stroke="#FFD36B"/>
    <path d="M52 128a42 42 0 0 1 84 0" stroke="#8EE3A0"/>
    <path d="M59 128a35 35 0 0 1 70 0" stroke="#8CCBFF"/>
  </g>
  <circle cx="94" cy="112" r="32" fill="#fff" opacity="0.95"/>
  <clipPath id="window"><circle cx="94" cy="112" r="32"/></clipPath>
  <g clip-path="url(#window)">${place(94, 108, 1.45, kid(person('S20230101', { arms: [150, 150] })))}</g>
  ${scatter}
  ${star(40, 100, 6, '#fff', 0.9)}${star(150, 96, 5, '#fff', 0.8)}
  <rect x="8" y="176" width="171.5" height="66" fill="#fff" opacity="0.35"/>
  <rect x="40" y="194" width="107.5" height="9" rx="4.5" fill="#fff" opacity="0.95"/>
  <rect x="62" y="212" width="63.5" height="6" rx="3" fill="#fff" opacity="0.7"/>`,
  );
}
