import { fitWithin } from './fit';

it.each([
  [1920, 1080, 600, 338],
  [1080, 1920, 338, 600],
  [600, 600, 600, 600],
  [320, 240, 320, 240],
  [6000, 10, 600, 1],
  [0, 100, 0, 0],
])('a %d×%d frame fits 600×600 as %d×%d', (w, h, fw, fh) => {
  expect(fitWithin(w, h, 600, 600)).toEqual({ width: fw, height: fh });
});
