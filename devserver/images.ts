import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// `npm run assets` draws these pictures; the seeded answers link to them below "/files".
const MEDIA_DIR = path.join(__dirname, 'data', 'media');
const FOLDERS = ['icons', 'avatars', 'backgrounds', 'banners', 'recipes', 'covers'];

let listing: Map<string, string> | undefined;

/** Each picture's address ("/icons/attendance.png") and file, listed once. */
function pictures(): Map<string, string> {
  if (!listing) {
    listing = new Map();
    for (const folder of FOLDERS) {
      for (const name of readdirSync(path.join(MEDIA_DIR, folder))) {
        if (name.endsWith('.png')) listing.set(`/${folder}/${name}`, path.join(MEDIA_DIR, folder, name));
      }
    }
  }
  return listing;
}

const cache = new Map<string, Buffer>();

/**
 * The PNG for a path below "/files", read on first use; undefined for any other path. A request
 * path is only ever looked up among the listed names, so it never reaches the file system.
 */
export function drawnImage(filePath: string): Buffer | undefined {
  const file = pictures().get(filePath);
  if (!file) return undefined;
  let image = cache.get(filePath);
  if (!image) cache.set(filePath, (image = readFileSync(file)));
  return image;
}

const RECORD_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.mp4': 'video/mp4',
  '.m4a': 'audio/mp4',
};
let recordListing: Map<string, string> | undefined;

/**
 * A seeded record's photo, cover or clip below "/files/records/", read on first use; looked up
 * among the folder's listed names like the pictures above.
 */
export function recordMedia(filePath: string): { type: string; body: Buffer } | undefined {
  if (!recordListing) {
    recordListing = new Map();
    const dir = path.join(MEDIA_DIR, 'records');
    for (const name of readdirSync(dir)) {
      if (Object.hasOwn(RECORD_TYPES, path.extname(name)))
        recordListing.set(`/records/${name}`, path.join(dir, name));
    }
  }
  const file = recordListing.get(filePath);
  if (!file) return undefined;
  let body = cache.get(filePath);
  if (!body) cache.set(filePath, (body = readFileSync(file)));
  return { type: RECORD_TYPES[path.extname(file)]!, body };
}
