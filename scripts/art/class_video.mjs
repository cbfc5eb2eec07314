// The in-school-time clip: three drawn class scenes (building blocks, the playground, music
// time) with gentle motion and cross-fades, rendered frame by frame and encoded by ffmpeg.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { hand, kid, person } from './people.mjs';
import { bunting, cloud, flowers, note, sun, tree } from './scenery.mjs';
import { svgToPng } from './render.mjs';

/**
 * Scene coordinates are literal numbers for a 640 by 360 picture, so a new size here would crop or
 * extend the view instead of scaling it. Frames also need even sides, because yuv420p stores
 * colour at half the width and height.
 */
export const WIDTH = 640;
export const HEIGHT = 360;
/**
 * Sets both the moment each frame shows and the rate given to ffmpeg, so motion keeps its speed if
 * this changes.
 */
const FPS = 25;
/**
 * Must match the scene timing: the third scene starts at 3 and lasts 2 seconds. A larger value
 * would add frames with no scene on them.
 */
const SECONDS = 5;
const SCENE = 2; // seconds each scene is on screen, overlaps included
/**
 * Seconds by which neighbouring scenes overlap. Starts fall every 2 - 0.5 = 1.5 seconds. It is
 * also a divisor in frameSvg, so it cannot be zero.
 */
const FADE = 0.5;

/**
 * Keeps the markup short, and turns the tiny remainder of a full sine turn, about -2.4e-16, into a
 * plain 0.
 */
const f = (n) => Number(n.toFixed(2));
/**
 * Runs from -1 to 1. Both cycles and phase count whole turns, not radians: wave(0, 2, 0.25) starts
 * a quarter turn ahead, at 1.
 */
const wave = (t, cycles, phase = 0) => Math.sin(2 * Math.PI * (t * cycles + phase));
/**
 * Starts and stops gently: 0.25 gives 0.156 and 0.5 gives 0.5. It holds only for 0 to 1 (an input
 * of 2 gives -4), so callers clamp first.
 */
const ease = (t) => t * t * (3 - 2 * t);
const clamp = (t) => Math.min(1, Math.max(0, t));
const at = (x, y, s, body) => `<g transform="translate(${f(x)} ${f(y)}) scale(${s})">${body}</g>`;
/**
 * Read from right to left: the picture's centre moves to the origin, is zoomed there, then moves
 * back with the shift dx. The centre therefore stays put while zooming, and dx is not enlarged.
 * Backgrounds reach from -40 to 680 so that a pan does not uncover an edge.
 */
const camera = (zoom, dx, body) =>
  `<g transform="translate(${f(WIDTH / 2 + dx)} ${HEIGHT / 2}) scale(${f(zoom)}) translate(${-WIDTH / 2} ${-HEIGHT / 2})">${body}</g>`;

/**
 * Values in extra replace the avatar's own, so a scene can change hair or shirt and keep the rest
 * of the person.
 */
const girl = (extra) => person('S20230101', extra);
const boy = (extra) => person('S20240215', extra);

/** Building blocks at the table while the teacher waves; a block is lowered onto the tower. */
export function blocks(t) {
  // Stays 0 until t = 0.15 and is 1 from t = 0.7 on, which is 0.3 to 1.4 seconds into the scene.
  const lowered = ease(clamp((t - 0.15) / 0.55));
  // Ends at 216, the number subtracted again in the block's transform. The block is drawn at its
  // resting place, so its offset runs from -40 to 0; keep both numbers in step.
  const blockY = 176 + lowered * 40;
  const clouds = cloud(70 + t * 40, 96, 0.9) + cloud(150 + t * 30, 126, 0.6, 0.8);
  // Ids carry the prefix "a-" because two scenes share one SVG document during a cross-fade, where
  // equal ids would clash. The table comes after the figures so that it hides their lower bodies.
  // The boy's arm uses the same lowered value as the block, so both start and stop together.
  return camera(
    1 + 0.05 * t,
    0,
    `<defs>
      <linearGradient id="a-wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFF6E6"/><stop offset="1" stop-color="#FFE8CC"/></linearGradient>
      <linearGradient id="a-sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8CCBFF"/><stop offset="1" stop-color="#D6EEFF"/></linearGradient>
      <clipPath id="a-window"><rect x="48" y="48" width="150" height="104" rx="6"/></clipPath>
    </defs>
    <rect x="-40" y="-40" width="720" height="440" fill="url(#a-wall)"/>
    <rect x="40" y="40" width="166" height="120" rx="10" fill="#fff"/>
    <g clip-path="url(#a-window)"><rect x="48" y="48" width="150" height="104" fill="url(#a-sky)"/>${sun(170, 76, 12)}${clouds}
      <path d="M48 152C90 126 140 132 198 140V152Z" fill="#8ED98A"/></g>
    <path d="M123 48V152M48 100H198" stroke="#fff" stroke-width="5"/>
    <rect x="246" y="44" width="228" height="118" rx="8" fill="#C68E5A"/>
    <rect x="254" y="52" width="212" height="102" rx="4" fill="#2F6656"/>
    <g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" opacity="0.85">
      <circle cx="292" cy="84" r="12"/><path d="M292 62v-4M292 110v-4M270 84h-4M318 84h-4M276 68l-3-3M308 68l3-3"/>
      <path d="M338 132V100l22-18 22 18v32zM352 132v-14h16v14"/>
      <path d="M420 132v-30M420 102c-8-2-12-10-8-16 6 2 9 8 8 16zM420 102c8-2 12-10 8-16-6 2-9 8-8 16z"/>
    </g>
    <path d="M262 158h30" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
    ${bunting(20, 20, 620, 24, 8, ['#FF8FAB', '#FFC83D', '#8CCBFF', '#8EE3A0'], 18, 10)}
    <rect x="508" y="112" width="108" height="132" rx="6" fill="#E0B07E"/>
    <path d="M508 156h108M508 200h108" stroke="#C68E5A" stroke-width="4"/>
    <g>
      <rect x="516" y="124" width="10" height="30" rx="2" fill="#FF6B6B"/><rect x="528" y="128" width="9" height="26" rx="2" fill="#4DA3FF"/>
      <rect x="539" y="122" width="11" height="32" rx="2" fill="#FFC83D"/><rect x="552" y="130" width="9" height="24" rx="2" fill="#34C759"/>
      <rect x="520" y="172" width="24" height="26" rx="4" fill="#B072F0"/><circle cx="574" cy="184" r="13" fill="#FF9F43"/>
      <rect x="592" y="166" width="16" height="32" rx="3" fill="#5AC8FA"/>
    </g>
    <rect x="-40" y="262" width="720" height="140" fill="#EAC896"/>
    <path d="M-40 262H680M-40 300H680M-40 340H680" stroke="#D9B27C" stroke-width="2"/>
    ${at(178, 196 + wave(t, 1) * 1.5, 1.9, kid(girl({ arms: [20, 35], look: 1.2, blink: t > 0.62 && t < 0.68 })))}
    ${at(262, 192, 1.9, kid(boy({ shirt: '#FFB340', hair: 'bob', arms: [25, 25], look: 1.5 })))}
    ${at(420, 194, 1.9, kid(boy({ arms: [70 + 40 * lowered, 15], look: -1.2 })))}
    ${at(560, 150, 2.5, kid(person('teacher-1', { arms: [20, 140 + 18 * wave(t, 2)], trousers: '#5AC8FA' })))}
    <rect x="120" y="246" width="400" height="14" rx="7" fill="#FFB74D"/>
    <rect x="132" y="258" width="376" height="26" rx="4" fill="#F59E3D"/>
    <path d="M150 284v40M490 284v40" stroke="#E08A2E" stroke-width="10" stroke-linecap="round"/>
    <rect x="334" y="228" width="22" height="18" rx="3" fill="#4DA3FF"/>
    <rect x="336" y="212" width="18" height="16" rx="3" fill="#FFC83D"/>
    <path d="M337 212h16l-8-12z" fill="#FF6B6B" stroke="#FF6B6B" stroke-width="2" stroke-linejoin="round" transform="translate(0 ${f(blockY - 216)})"/>
    <rect x="196" y="228" width="30" height="18" rx="3" fill="#34C759"/>
    <rect x="228" y="234" width="14" height="12" rx="6" fill="#B072F0"/>`,
  );
}

/** The playground: a child comes down the slide while two others throw a ball. */
export function playground(t) {
  // The slide is finished at t = 0.8, and the child then rests at the bottom.
  const s = ease(clamp(t / 0.8));
  const u = ease(clamp((t - 0.1) / 0.8));
  const ballX = 432 + 126 * u;
  // A parabola: 4 * u * (1 - u) is 0 at both ends and 1 halfway, so the ball leaves at y 236,
  // peaks at 180 and arrives at 236.
  const ballY = 236 - 56 * 4 * u * (1 - u);
  const sway = (p) => 3 * wave(t, 1, p);
  // The shift runs from 12 to -12 while the zoom stays at 1.05, giving a slow pan. The slide is
  // drawn after the child, so its near edge covers her. Both throwers' arms follow u and so keep
  // time with the ball.
  return camera(
    1.05,
    12 - 24 * t,
    `<defs>
      <linearGradient id="b-sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7EC3FF"/><stop offset="1" stop-color="#DDF1FF"/></linearGradient>
    </defs>
    <rect x="-40" y="-40" width="720" height="440" fill="url(#b-sky)"/>
    ${sun(540, 70, 20)}
    ${cloud(120 + 30 * t, 80, 1.3)}${cloud(330 + 20 * t, 60, 0.9, 0.85)}${cloud(420 + 35 * t, 120, 0.7, 0.75)}
    <path d="M-40 230C80 190 200 200 320 218S520 196 680 206V400H-40Z" fill="#A8E2A0"/>
    ${tree(40, 236, 1.4, sway(0))}${tree(300, 226, 1.1, sway(0.3), '#5DBB63')}${tree(610, 230, 1.5, sway(0.6))}
    <g fill="#fff" opacity="0.9">${Array.from({ length: 34 }, (_, i) => `<rect x="${-30 + i * 21}" y="240" width="9" height="34" rx="4"/>`).join('')}
      <rect x="-40" y="248" width="720" height="5"/><rect x="-40" y="262" width="720" height="5"/></g>
    <path d="M-40 268C120 258 300 262 680 256V400H-40Z" fill="#7ED37F"/>
    ${flowers([
      [40, 320, '#FF8FAB'],
      [90, 336, '#FFFFFF'],
      [300, 330, '#FFD6E0'],
      [600, 322, '#FFFFFF'],
      [630, 340, '#FF8FAB'],
    ])}
    <path d="M70 300V150M110 300V150" stroke="#FF6B6B" stroke-width="7" stroke-linecap="round"/>
    <path d="M70 180h40M70 210h40M70 240h40M70 270h40" stroke="#FF9F9F" stroke-width="5" stroke-linecap="round"/>
    <rect x="62" y="142" width="62" height="12" rx="6" fill="#FFC83D"/>
    ${at(118 + 110 * s, 110 + 140 * s, 1.7, kid(girl({ arms: [120, 120], sitting: true })))}
    <path d="M118 150C160 150 170 240 240 292" stroke="#4DA3FF" stroke-width="14" fill="none" stroke-linecap="round"/>
    <path d="M118 143C162 143 174 232 244 284" stroke="#8CCBFF" stroke-width="3" fill="none" stroke-linecap="round"/>
    ${at(420, 236, 1.8, kid(boy({ arms: [40 + 60 * (1 - u), 60 + 80 * (1 - u)], look: 1.4 })))}
    ${at(572, 238, 1.8, kid(person('S20230101', { hair: 'bob', shirt: '#B072F0', arms: [40 + 80 * u, 40 + 30 * u], look: -1.4 })))}
    <circle cx="${f(ballX)}" cy="${f(ballY)}" r="11" fill="#FF6B6B"/>
    <path d="M${f(ballX - 11)} ${f(ballY)}h22M${f(ballX)} ${f(ballY - 11)}v22" stroke="#fff" stroke-width="2.4" transform="rotate(${f(u * 300)} ${f(ballX)} ${f(ballY)})"/>`,
  );
}

/** Music time on the rug: the teacher shakes a tambourine, notes float up, children sway. */
export function music(t) {
  const shake = 10 * wave(t, 3);
  // Takes the same side and angle as the teacher's second arm below, so the tambourine follows her
  // hand.
  const [hx, hy] = hand(1, 150 + shake);
  // Repeats the position (320, 196) and scale 2.4 with which the teacher is placed; change them
  // together or the tambourine leaves her hand. With no shake it sits near (353.8, 203.1).
  const tambourine = [320 + hx * 2.4, 196 + hy * 2.4];
  const notes = [0, 0.33, 0.66]
    .map((phase, i) => {
      // Each note's own progress, wrapping to 0 after 1. At t = 0.5 the second note has 0.75 +
      // 0.33 = 1.08, so it has just restarted at 0.08.
      const p = (t * 1.5 + phase) % 1;
      const colour = ['#FF6B6B', '#4DA3FF', '#B072F0'][i];
      const x = tambourine[0] + 24 + 50 * p + 8 * wave(p, 1.5);
      // The sine is 0 at both ends of the note's path and 1 halfway, so it is at zero when the
      // position jumps back to the start.
      return note(x, tambourine[1] - 20 - 90 * p, colour, Math.sin(Math.PI * p), 1.3);
    })
    .join('');
  // The children pass phases a quarter turn apart, so they rise one after another instead of
  // together.
  const bob = (phase) => 3 * wave(t, 2, phase);
  return camera(
    1.06 - 0.06 * t,
    0,
    `<defs>
      <linearGradient id="c-wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EAF2FF"/><stop offset="1" stop-color="#F7F0FF"/></linearGradient>
    </defs>
    <rect x="-40" y="-40" width="720" height="440" fill="url(#c-wall)"/>
    <rect x="440" y="40" width="150" height="110" rx="10" fill="#fff"/>
    <rect x="448" y="48" width="134" height="94" rx="6" fill="#CDEBFF"/>
    ${cloud(470 + 20 * t, 100, 0.8)}
    <path d="M515 48V142M448 95H582" stroke="#fff" stroke-width="5"/>
    ${bunting(-20, 26, 420, 30, 10, ['#FF6B6B', '#FFC83D', '#4DA3FF', '#34C759', '#B072F0'], 12, 12)}
    <g>
      <rect x="60" y="70" width="60" height="48" rx="4" fill="#fff"/><rect x="65" y="75" width="50" height="38" fill="#FFF3C4"/>
      <circle cx="80" cy="88" r="7" fill="#FFC83D"/><path d="M68 110l14-12 10 8 8-6 14 10z" fill="#8EE3A0"/>
      <rect x="140" y="86" width="52" height="60" rx="4" fill="#fff"/><rect x="145" y="91" width="42" height="50" fill="#FFE1EA"/>
      <circle cx="166" cy="110" r="9" fill="#FFD9C0"/><path d="M153 141a13 11 0 0 1 26 0z" fill="#FF7AA2"/>
      <rect x="212" y="66" width="56" height="44" rx="4" fill="#fff"/><rect x="217" y="71" width="46" height="34" fill="#DDF1FF"/>
      <path d="M222 100q8-16 18-4t18-6" stroke="#4DA3FF" stroke-width="3" fill="none" stroke-linecap="round"/>
    </g>
    <rect x="-40" y="240" width="720" height="160" fill="#E9CFA6"/>
    <ellipse cx="320" cy="300" rx="270" ry="58" fill="#FF8FAB"/>
    <ellipse cx="320" cy="300" rx="220" ry="46" fill="#FFC83D"/>
    <ellipse cx="320" cy="300" rx="170" ry="34" fill="#8CCBFF"/>
    ${at(320, 196, 2.4, kid(person('teacher-2', { arms: [25, 150 + shake], sitting: true, trousers: '#5B6B8C' })))}
    <g transform="translate(${f(tambourine[0])} ${f(tambourine[1])}) rotate(${f(shake)})">
      <circle r="15" fill="#FFE08A" stroke="#E0A93A" stroke-width="4"/>
      <g fill="#E0A93A"><circle cx="0" cy="-15" r="3"/><circle cx="13" cy="7.5" r="3"/><circle cx="-13" cy="7.5" r="3"/></g>
    </g>
    ${notes}
    ${at(130, 252 + bob(0), 1.7, kid(girl({ arms: [150, 150], sitting: true, look: 1.4 })))}
    ${at(222, 262 + bob(0.25), 1.7, kid(boy({ arms: [20, 20], sitting: true, look: 1.2, blink: t > 0.3 && t < 0.36 })))}
    ${at(418, 262 + bob(0.5), 1.7, kid(boy({ shirt: '#34C759', hair: 'tied', arms: [150, 150], sitting: true, look: -1.2 })))}
    ${at(510, 252 + bob(0.75), 1.7, kid(girl({ hair: 'bob', shirt: '#FFB340', arms: [20, 20], sitting: true, look: -1.4 })))}`,
  );
}

/**
 * Order sets both the start time and the stacking. Another scene needs SECONDS raised by 1.5.
 */
const SCENES = [blocks, playground, music];

/** The SVG of frame `i`: the scenes on screen at that moment, later ones fading in on top. */
export function frameSvg(i) {
  const time = i / FPS;
  const layers = SCENES.map((scene, k) => {
    const start = k * (SCENE - FADE);
    // Both ends count as on screen. At exactly 2 seconds the first scene is still drawn, under a
    // second one that has just become fully opaque.
    if (time < start || time > start + SCENE) return '';
    // The first scene has nothing to fade from. A scene being covered keeps full opacity, so the
    // empty background does not show through: at frame 44 (1.76 s) the playground has 0.26 / 0.5 =
    // 0.52 over solid blocks.
    const alpha = k === 0 ? 1 : clamp((time - start) / FADE);
    return `<g opacity="${f(alpha)}">${scene(clamp((time - start) / SCENE))}</g>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${layers.join('')}</svg>`;
}

/**
 * 125 frames, numbered 0 to 124; the last one shows 4.96 seconds.
 */
export const FRAME_COUNT = FPS * SECONDS;

/** ffmpeg's arguments: H.264 that every browser plays, index first, no clock or host in the file. */
export const ffmpegArgs = (frames, out) => [
  ...['-hide_banner', '-loglevel', 'error', '-y'],
  ...['-framerate', String(FPS), '-i', join(frames, '%03d.png')],
  ...['-c:v', 'libx264', '-preset', 'veryslow', '-tune', 'animation', '-crf', '30'],
  ...['-pix_fmt', 'yuv420p', '-profile:v', 'high', '-threads', '1'],
  ...['-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact'],
  out,
];

/** The clip's MP4 bytes. Needs ffmpeg with libx264 (Debian: apt-get install ffmpeg). */
export async function classVideo() {
  const probe = spawnSync('ffmpeg', ['-hide_banner', '-encoders'], { encoding: 'utf8' });
  // A missing program sets probe.error instead of throwing, so both cases are checked here, before
  // the slow drawing starts.
  if (probe.error || !/libx264/.test(probe.stdout)) {
    throw new Error('the class video needs ffmpeg with libx264: apt-get install -y ffmpeg');
  }
  // A fresh folder for each run keeps the frames of parallel runs apart.
  const dir = mkdtempSync(join(tmpdir(), 'class-video-'));
  try {
    for (let i = 0; i < FRAME_COUNT; i++) {
      const { png } = await svgToPng(frameSvg(i), { full: true });
      // Three digits from 000 match the %03d pattern in ffmpegArgs; change both together.
      writeFileSync(join(dir, `${String(i).padStart(3, '0')}.png`), png);
    }
    const out = join(dir, 'clip.mp4');
    const run = spawnSync('ffmpeg', ffmpegArgs(dir, out), { encoding: 'utf8' });
    // A process ended by a signal has status null, which also counts as failure here.
    if (run.status !== 0) throw new Error(`ffmpeg failed: ${run.stderr.trim()}`);
    return readFileSync(out);
  } finally {
    // Runs after success and failure alike. The clip's bytes are already in memory by then,
    // because the return value is read before this step.
    rmSync(dir, { recursive: true, force: true });
  }
}
