// The app's bundled pictures (assets/images/): each SVG in art/app/ drawn at three times its
// design size, plus the favicon, the splash (which carries the logo) and the recording wave.
import { readdirSync, readFileSync } from 'node:fs';

import { svgsToGif, svgToPng } from './render.mjs';

const SOURCES = new URL('./app/', import.meta.url);
const SCALE = 3;

const source = (name) => readFileSync(new URL(name, SOURCES), 'utf8');

/** An SVG's inner markup placed as a nested picture at (x, y), `size` points wide and high. */
function nest(svg, x, y, size) {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)[1];
  const inner = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${viewBox}">${inner}</svg>`;
}

function splash(logo) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#DAFAE2"/>
      <stop offset="0.55" stop-color="#EEFCF1"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
    <filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="6"/></filter>
  </defs>
  <rect width="375" height="812" fill="url(#sky)"/>
  <circle cx="330" cy="70" r="120" fill="#fff" opacity="0.35"/>
  <circle cx="20" cy="250" r="70" fill="#fff" opacity="0.3"/>
  <circle cx="60" cy="760" r="140" fill="#DAFAE2" opacity="0.5"/>
  <circle cx="360" cy="690" r="60" fill="#DAFAE2" opacity="0.6"/>
  <circle cx="187.5" cy="356" r="74" fill="#fff" opacity="0.6"/>
  <rect x="145.5" y="318" width="84" height="84" rx="22" fill="#28A748" opacity="0.25" filter="url(#soft)"/>
  ${nest(logo, 139.5, 308, 96)}
</svg>`;
}

/** One frame of the recording wave: green bars that rise and fall, tallest in the middle. */
function waveFrame(frame, frames) {
  const bars = 16;
  const lines = Array.from({ length: bars }, (_, i) => {
    const x = 4 + i * ((112 - 8) / (bars - 1));
    const envelope = 0.45 + 0.55 * Math.sin((Math.PI * (i + 0.5)) / bars);
    const swing = 0.35 + 0.65 * Math.abs(Math.sin((2 * Math.PI * frame) / frames + i * 0.7));
    const half = Math.max(4, 26 * envelope * swing) / 2 - 1.2;
    return `M${x.toFixed(2)} ${(15 - half).toFixed(2)}V${(15 + half).toFixed(2)}`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="112" height="30" viewBox="0 0 112 30">
  <path d="${lines.join('')}" stroke="#34C759" stroke-width="2.4" stroke-linecap="round"/>
</svg>`;
}

const png =
  (svg, scale = SCALE) =>
  async () =>
    (await svgToPng(svg, { scale })).png;

/** Every file of assets/images/ with the function that draws it. */
export function appPictures() {
  const logo = source('app_logo.svg');
  const drawn = readdirSync(SOURCES)
    .filter((f) => f.endsWith('.svg'))
    .sort()
    .map((f) => ({ name: f.replace(/\.svg$/, '.png'), make: png(source(f)) }));
  const frames = 12;
  return [
    ...drawn,
    // The web favicon is a true 48x48 bitmap.
    { name: 'favicon.png', make: png(logo, 48 / 64) },
    { name: 'splash_img.png', make: png(splash(logo)) },
    {
      name: 'wave.gif',
      make: async () => {
        const svgs = Array.from({ length: frames }, (_, f) => waveFrame(f, frames));
        // One green and its edge shades are all the wave needs.
        return svgsToGif(svgs, { scale: SCALE, delay: 80, colours: 4 });
      },
    },
  ];
}
