// The media viewer's own pictures (assets/images/): light strokes for its black page.
import { svgToPng } from './render.mjs';

const SCALE = 3;

const WHITE_BACK_ARROW = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <!-- Back on the media viewer: a white left chevron -->
  <path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** Every picture drawn here, with the function that draws it. */
export function galleryPictures() {
  return [
    {
      name: 'white_back_arrow.png',
      make: async () => (await svgToPng(WHITE_BACK_ARROW, { scale: SCALE })).png,
    },
  ];
}
