// The works in the devserver's seeded records (devserver/data/media/records/): photos taken in
// class and of children's drawings, and short clips with their covers. Photos are JPEG, as a
// phone's camera writes them; clips are H.264 MP4 drawn frame by frame and encoded by ffmpeg.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { blocks, ffmpegArgs, HEIGHT, music, playground, WIDTH } from './class_video.mjs';
import { kid, person } from './people.mjs';
import { cloud, flowers, sun, tree } from './scenery.mjs';
import { rasterise, svgToPng } from './render.mjs';

const FPS = 25;
const CLIP_SECONDS = 3;

const frame = (body, width = WIDTH, height = HEIGHT) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** A crayon drawing of the school and the family, lying on the table. */
const drawing = () =>
  frame(
    `<rect width="640" height="480" fill="#C99A6B"/>
    <path d="M0 60H640M0 180H640M0 300H640M0 420H640" stroke="#B9895A" stroke-width="3"/>
    <g transform="rotate(-3 320 240)">
      <rect x="70" y="40" width="500" height="400" fill="#FFFDF6"/>
      <g fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-width="7">
        <path d="M90 380C200 370 420 372 550 380" stroke="#5DBB63"/>
        <path d="M180 380V250H330V380M160 255L255 180L350 255" stroke="#FF6B6B"/>
        <path d="M235 380V320H275V380" stroke="#4DA3FF"/>
        <path d="M200 275h30v25h-30zM285 275h30v25h-30z" stroke="#FFC83D"/>
        <path d="M500 100l0 0" stroke="#FFB000" stroke-width="70"/>
        <path d="M500 40v20M500 140v20M440 100h20M540 100h20M458 58l14 14M528 128l14 14M458 142l14-14M528 72l14-14" stroke="#FFB000"/>
        <path d="M410 300a14 14 0 1 0 0.1 0M410 328v36M390 340l20-8 20 8M398 384l12-20 12 20" stroke="#B072F0"/>
        <path d="M460 290a17 17 0 1 0 0.1 0M460 324v40M436 338l24-8 24 8M446 388l14-24 14 24" stroke="#3A7BD5"/>
      </g>
      ${cloud(120, 120, 2.2, 1).replace('fill="#fff"', 'fill="#CDEBFF"')}
      <text x="100" y="425" font-family="sans-serif" font-size="26" fill="#888">我的幼儿园</text>
    </g>`,
    640,
    480,
  );

/** Autumn leaves printed in paint on a sheet, with the brushes beside it. */
const leafPrint = () => {
  const leaf = (x, y, r, colour) =>
    `<g transform="translate(${x} ${y}) rotate(${r})"><path d="M0 -46C30 -30 30 20 0 46C-30 20 -30 -30 0 -46Z" fill="${colour}" opacity="0.9"/>` +
    `<path d="M0 -46V46M0 -16l-14 -10M0 -16l14 -10M0 8l-16 -10M0 8l16 -10" stroke="#fff" stroke-width="2.4" opacity="0.7" fill="none"/></g>`;
  return frame(
    `<rect width="640" height="480" fill="#E8D3B0"/>
    <g transform="rotate(2 320 240)">
      <rect x="60" y="50" width="440" height="380" fill="#FFFFFF"/>
      ${leaf(150, 150, -20, '#FF9F43')}${leaf(270, 120, 15, '#E8503A')}${leaf(390, 170, -35, '#FFC83D')}
      ${leaf(180, 300, 30, '#8BC34A')}${leaf(320, 300, -10, '#FF7043')}${leaf(420, 340, 40, '#D4A017')}
    </g>
    <g transform="rotate(-18 570 250)">
      <rect x="552" y="110" width="14" height="230" rx="6" fill="#4DA3FF"/><path d="M552 110l7 -36l7 36z" fill="#FF7043"/>
      <rect x="590" y="130" width="14" height="220" rx="6" fill="#34C759"/><path d="M590 130l7 -34l7 34z" fill="#FFC83D"/>
    </g>`,
    640,
    480,
  );
};

/** A scene of the class video at moment `t` (0 to 1), as a photo. */
const still = (scene, t) => () => frame(scene(t));

/** The outdoor sketch with a child holding a balloon, for variety among the photos. */
const garden = () =>
  frame(
    `<rect width="640" height="360" fill="#BFE3FF"/>${sun(90, 70, 22)}${cloud(380, 80, 1.6)}${cloud(520, 60, 1.1)}
    <path d="M0 240C160 210 460 220 640 236V360H0Z" fill="#8ED98A"/>
    ${tree(560, 250, 2.2)}${tree(60, 256, 1.6, 0, '#5DBB63')}
    ${flowers([
      [120, 300, '#FF8FAB'],
      [200, 320, '#FFFFFF'],
      [420, 310, '#FFD6E0'],
      [480, 330, '#FF8FAB'],
    ])}
    <path d="M335 150C350 200 330 220 322 262" stroke="#888" stroke-width="2" fill="none"/>
    <ellipse cx="335" cy="120" rx="30" ry="36" fill="#FF6B6B"/>
    <g transform="translate(300 230) scale(2.4)">${kid(person('S20230101', { arms: [15, 150], look: 1 }))}</g>`,
  );

const PHOTOS = {
  p01: still(blocks, 0.85),
  p02: still(music, 0.4),
  p03: still(playground, 0.2),
  p04: drawing,
  p05: garden,
  p06: leafPrint,
  p07: still(playground, 0.55),
  p08: still(blocks, 0.3),
};

const CLIPS = { v01: music, v02: playground };

async function jpeg(svg, scale) {
  const { data, width, height } = await rasterise(svg, scale);
  return sharp(data, { raw: { width, height, channels: 4 } })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 80, mozjpeg: true })
    .toBuffer();
}

/** The clip's MP4 bytes: the scene played through over three seconds. */
async function clip(scene) {
  const dir = mkdtempSync(join(tmpdir(), 'record-clip-'));
  try {
    const count = FPS * CLIP_SECONDS;
    for (let i = 0; i < count; i++) {
      const { png } = await svgToPng(frame(scene(i / (count - 1))), { full: true });
      writeFileSync(join(dir, `${String(i).padStart(3, '0')}.png`), png);
    }
    const out = join(dir, 'clip.mp4');
    const run = spawnSync('ffmpeg', ffmpegArgs(dir, out), { encoding: 'utf8' });
    if (run.error || run.status !== 0) {
      throw new Error(
        `ffmpeg failed (apt-get install -y ffmpeg): ${run.error?.message ?? run.stderr.trim()}`,
      );
    }
    return readFileSync(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Photos and covers: drawn with sharp alone. Paths are relative to devserver/data/media/. */
export function recordPictures() {
  return [
    ...Object.entries(PHOTOS).map(([name, svg]) => ({
      name: `records/${name}.jpg`,
      make: () => jpeg(svg(), 2),
    })),
    ...Object.entries(CLIPS).map(([name, scene]) => ({
      name: `records/${name}.jpg`,
      make: () => jpeg(frame(scene(0)), 2),
    })),
  ];
}

/** A narration's AAC bytes: a short hummed tune, as a phone's recorder writes M4A. */
function narration() {
  const dir = mkdtempSync(join(tmpdir(), 'record-voice-'));
  try {
    const out = join(dir, 'voice.m4a');
    // Commas inside a filter's expression are escaped, or they end its argument.
    const tune = [523, 587, 659, 523].map(
      (f, i) => `sin(2*PI*${f}*t)*between(t\\,${i * 0.5}\\,${i * 0.5 + 0.45})`,
    );
    const run = spawnSync(
      'ffmpeg',
      [
        ...['-hide_banner', '-loglevel', 'error', '-y'],
        ...['-f', 'lavfi', '-i', `aevalsrc=0.3*(${tune.join('+')}):s=22050:d=2`],
        ...['-c:a', 'aac', '-b:a', '48k', '-ac', '1', '-map_metadata', '-1', '-fflags', '+bitexact'],
        ...['-flags:a', '+bitexact', '-movflags', '+faststart', out],
      ],
      { encoding: 'utf8' },
    );
    if (run.error || run.status !== 0)
      throw new Error(`ffmpeg failed: ${run.error?.message ?? run.stderr.trim()}`);
    return readFileSync(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The clips and the narration, which need ffmpeg with libx264. */
export function recordClips() {
  return [
    ...Object.entries(CLIPS).map(([name, scene]) => ({
      name: `records/${name}.mp4`,
      make: () => clip(scene),
    })),
    { name: 'records/n01.m4a', make: narration },
  ];
}
