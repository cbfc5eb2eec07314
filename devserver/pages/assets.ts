import { readFileSync } from 'node:fs';
import path from 'node:path';

function once<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

// Drawn by `npm run assets`: a landscape photo and a round sticker.
const CONTACT = path.join(__dirname, '..', 'data', 'media', 'contact');
export const photoPng = once(() => readFileSync(path.join(CONTACT, 'photo.png')));
export const badgePng = once(() => readFileSync(path.join(CONTACT, 'badge.png')));
export const badgeDataUrl = once(() => 'data:image/png;base64,' + badgePng().toString('base64'));
