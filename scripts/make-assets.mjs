// Draws every picture the app ships (assets/images/) and every picture, record photo and video the
// devserver serves (devserver/data/media/) from the SVG sources under scripts/art/, with sharp.
// Run: npm run assets. The output is committed and the same bytes come out on every run;
// the videos alone need Debian's ffmpeg (apt-get install -y ffmpeg).
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { appPictures } from './art/app.mjs';
import { classVideo } from './art/class_video.mjs';
import { galleryPictures } from './art/gallery_icons.mjs';
import { mediaPictures } from './art/media.mjs';
import { recordClips, recordPictures } from './art/records.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP_OUT = join(ROOT, 'assets', 'images');
const MEDIA_OUT = join(ROOT, 'devserver', 'data', 'media');

const semesters = JSON.parse(
  readFileSync(join(ROOT, 'devserver', 'data', 'semesters.json'), 'utf8'),
).semesters;

const jobs = [
  ...appPictures().map((p) => ({ ...p, path: join(APP_OUT, p.name) })),
  ...galleryPictures().map((p) => ({ ...p, path: join(APP_OUT, p.name) })),
  ...mediaPictures(semesters).map((p) => ({ ...p, path: join(MEDIA_OUT, p.name) })),
  ...recordPictures().map((p) => ({ ...p, path: join(MEDIA_OUT, p.name) })),
];

const sizes = [];
function write(path, bytes) {
  const before = existsSync(path) ? statSync(path).size : undefined;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  sizes.push([relative(ROOT, path), before, bytes.length]);
}

// A few at a time: sharp runs each on its own threads already.
for (let i = 0; i < jobs.length; i += 8) {
  const batch = jobs.slice(i, i + 8);
  const made = await Promise.all(batch.map((job) => job.make()));
  batch.forEach((job, k) => write(job.path, made[k]));
}

let failed = false;
const videos = [{ name: 'school_time.mp4', make: classVideo }, ...recordClips()];
for (const video of videos) {
  try {
    write(join(MEDIA_OUT, video.name), await video.make());
  } catch (e) {
    failed = true;
    console.error(`${video.name} was not redrawn: ${e.message}`);
  }
}

const kb = (n) => (n === undefined ? 'new' : `${(n / 1024).toFixed(1)} KB`);
for (const [path, before, after] of sizes)
  console.log(`${path.padEnd(52)} ${kb(before).padStart(9)} -> ${kb(after)}`);
const total = (dir) => sizes.filter(([p]) => p.startsWith(dir)).reduce((sum, [, , n]) => sum + n, 0);
console.log(
  `${sizes.length} files; assets/images ${kb(total('assets'))}, devserver media ${kb(total('devserver'))}`,
);
if (failed) process.exitCode = 1;
