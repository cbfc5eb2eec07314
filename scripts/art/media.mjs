// The devserver's pictures (devserver/data/media/): what the seeded answers link to below
// "/files", and the contact page's photo and badge. Paths here are relative to that folder.
import { readdirSync, readFileSync } from 'node:fs';

import { archiveLaunch, attendanceBackground, cover, sportsDay } from './banners.mjs';
import { avatarSvg, PEOPLE, person } from './people.mjs';
import { svgToPng } from './render.mjs';

const SOURCES = new URL('./media/', import.meta.url);

// Pixels per design point: the app shows these on phone screens at two or three times, while the
// contact page's pictures are drawn at their CSS size and kept as true-colour RGBA.
const FOLDERS = {
  icons: { scale: 3 },
  recipes: { scale: 2 },
  contact: { scale: 1, full: true },
};

const png = (svg, options) => async () => (await svgToPng(svg, options)).png;

function fixedPictures() {
  return Object.entries(FOLDERS).flatMap(([folder, options]) => {
    const dir = new URL(`${folder}/`, SOURCES);
    return readdirSync(dir)
      .filter((f) => f.endsWith('.svg'))
      .sort()
      .map((f) => ({
        name: `${folder}/${f.replace(/\.svg$/, '.png')}`,
        make: png(readFileSync(new URL(f, dir), 'utf8'), options),
      }));
  });
}

/** Every picture of the devserver with the function that draws it. */
export function mediaPictures(semesters) {
  return [
    ...fixedPictures(),
    ...Object.keys(PEOPLE).map((id) => ({
      name: `avatars/${id}.png`,
      make: png(avatarSvg(person(id)), { scale: 3 }),
    })),
    { name: 'banners/sports_day.png', make: png(sportsDay(), { scale: 2 }) },
    { name: 'banners/archive.png', make: png(archiveLaunch(), { scale: 2 }) },
    { name: 'backgrounds/attendance.png', make: png(attendanceBackground(), { scale: 2 }) },
    ...semesters.map((s, i) => ({
      name: `covers/${s.id}.png`,
      make: png(cover(i, s.semesterName), { scale: 2 }),
    })),
  ];
}
