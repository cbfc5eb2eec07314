// Pieces of scenery shared by the banners, the covers and the class video. Each returns SVG
// markup; numbers are in the enclosing picture's units.

const f = (n) => Number(n.toFixed(2));

export const cloud = (x, y, s = 1, opacity = 0.9) =>
  `<path transform="translate(${f(x)} ${f(y)}) scale(${s})" d="M0 0a10 10 0 0 1 2-19.8 13 13 0 0 1 24.5-4.6A10 10 0 0 1 37 0z" fill="#fff" opacity="${opacity}"/>`;

/** A round-crowned tree standing at (x, ground); `sway` tilts the crown in degrees. */
export const tree = (x, ground, s = 1, sway = 0, crown = '#4CAF50', light = '#7BCB6B') => `
  <g transform="translate(${f(x)} ${f(ground)}) scale(${s})">
    <path d="M-2.5 0V-22H2.5V0Z" fill="#8D5B3C"/>
    <g transform="rotate(${f(sway)} 0 -20)">
      <circle cx="0" cy="-34" r="16" fill="${crown}"/>
      <circle cx="-10" cy="-26" r="10" fill="${crown}"/>
      <circle cx="10" cy="-26" r="10" fill="${crown}"/>
      <circle cx="-5" cy="-39" r="6" fill="${light}" opacity="0.8"/>
    </g>
  </g>`;

export const sun = (x, y, r, glow = '#FFE68A', core = '#FFD94A') => `
  <circle cx="${x}" cy="${y}" r="${r * 2.2}" fill="${glow}" opacity="0.35"/>
  <circle cx="${x}" cy="${y}" r="${r * 1.5}" fill="${glow}" opacity="0.45"/>
  <circle cx="${x}" cy="${y}" r="${r}" fill="${core}"/>`;

/** A string of pennants hanging between two points with a little sag. */
export function bunting(x0, y0, x1, y1, sag, colours, count, size = 12) {
  const mx = (x0 + x1) / 2;
  const my = (y0 + y1) / 2 + sag * 2;
  const at = (t) => [
    (1 - t) ** 2 * x0 + 2 * (1 - t) * t * mx + t * t * x1,
    (1 - t) ** 2 * y0 + 2 * (1 - t) * t * my + t * t * y1,
  ];
  const flags = Array.from({ length: count }, (_, i) => {
    const [ax, ay] = at((i + 0.15) / count);
    const [bx, by] = at((i + 0.85) / count);
    const cx = (ax + bx) / 2;
    const cy = (ay + by) / 2 + size;
    return `<path d="M${f(ax)} ${f(ay)}L${f(bx)} ${f(by)}L${f(cx)} ${f(cy)}Z" fill="${colours[i % colours.length]}"/>`;
  });
  return `<path d="M${x0} ${y0}Q${f(mx)} ${f(my)} ${x1} ${y1}" stroke="#fff" stroke-width="1.2" fill="none" opacity="0.9"/>${flags.join('')}`;
}

export const balloon = (x, y, colour, s = 1, tilt = 0) => `
  <g transform="translate(${f(x)} ${f(y)}) rotate(${f(tilt)}) scale(${s})">
    <path d="M0 14q-3 8 1 16t-1 16" stroke="#fff" stroke-width="0.9" fill="none" opacity="0.9"/>
    <ellipse cx="0" cy="0" rx="10" ry="12.5" fill="${colour}"/>
    <path d="M-2 12h4l-2 3z" fill="${colour}"/>
    <ellipse cx="-3.5" cy="-5" rx="2.5" ry="4" fill="#fff" opacity="0.45"/>
  </g>`;

/** A small kindergarten: a cream house with a red roof, round windows and a flag. */
export const school = (x, ground, s = 1, wave = 0) => `
  <g transform="translate(${f(x)} ${f(ground)}) scale(${s})">
    <path d="M0 -96V-124" stroke="#8E8E93" stroke-width="1.6"/>
    <path d="M0 -124q7 ${f(-2 + wave)} 14 0t14 0v9q-7 ${f(2 - wave)} -14 0t-14 0z" fill="#FF5A5F"/>
    <rect x="-46" y="-60" width="92" height="60" rx="4" fill="#FFF6E5"/>
    <path d="M-54 -58L0 -98 54 -58Z" fill="#FF7A59" stroke="#FF7A59" stroke-width="4" stroke-linejoin="round"/>
    <circle cx="0" cy="-72" r="7" fill="#FFF6E5"/>
    <circle cx="0" cy="-72" r="4.5" fill="#7EC8F2"/>
    <rect x="-34" y="-46" width="18" height="16" rx="3" fill="#7EC8F2"/>
    <rect x="16" y="-46" width="18" height="16" rx="3" fill="#7EC8F2"/>
    <path d="M-25 -46v16M25 -46v16" stroke="#fff" stroke-width="1.4"/>
    <path d="M-10 0V-22a10 10 0 0 1 20 0V0Z" fill="#FFB74D"/>
    <rect x="-52" y="-2" width="104" height="4" rx="2" fill="#E8D3B0"/>
  </g>`;

/** Grass with rounded hills, from `top` down to `bottom`. */
export const meadow = (width, top, bottom, near = '#7ED37F', far = '#A8E2A0') => `
  <path d="M0 ${top + 10}C${width * 0.2} ${top - 8} ${width * 0.4} ${top - 4} ${width * 0.55} ${top + 6}S${width * 0.85} ${top + 2} ${width} ${top - 6}V${bottom}H0Z" fill="${far}"/>
  <path d="M0 ${top + 28}C${width * 0.3} ${top + 14} ${width * 0.6} ${top + 22} ${width} ${top + 16}V${bottom}H0Z" fill="${near}"/>`;

export const flowers = (spots) =>
  spots
    .map(
      ([x, y, c]) =>
        `<g transform="translate(${x} ${y})"><circle r="2.2" cx="-2" fill="${c}"/><circle r="2.2" cx="2" fill="${c}"/><circle r="2.2" cy="-2" fill="${c}"/><circle r="2.2" cy="2" fill="${c}"/><circle r="1.4" fill="#FFE066"/></g>`,
    )
    .join('');

export const note = (x, y, colour, opacity = 1, s = 1) => `
  <g transform="translate(${f(x)} ${f(y)}) scale(${s})" opacity="${f(opacity)}">
    <path d="M0 0V-14L10 -17V-3" stroke="${colour}" stroke-width="2" fill="none" stroke-linejoin="round"/>
    <ellipse cx="-2.6" cy="0" rx="3.2" ry="2.4" fill="${colour}"/>
    <ellipse cx="7.4" cy="-3" rx="3.2" ry="2.4" fill="${colour}"/>
  </g>`;

export const star = (x, y, r, colour, opacity = 1) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const d = i % 2 ? r * 0.45 : r;
    return `${f(x + d * Math.cos(a))} ${f(y + d * Math.sin(a))}`;
  });
  return `<path d="M${points.join('L')}Z" fill="${colour}" stroke="${colour}" stroke-width="${f(r * 0.25)}" stroke-linejoin="round" opacity="${opacity}"/>`;
};

export const sparkle = (x, y, r, colour = '#fff', opacity = 1) =>
  `<path d="M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}Z" fill="${colour}" opacity="${opacity}"/>`;
