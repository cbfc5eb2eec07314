// Turns SVG text into PNG bytes with sharp, so every picture has the same path from source to file.
import { crc32 } from 'node:zlib';

import sharp from 'sharp';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The root element's width and height: the picture's size in design points. */
export function designSize(svg) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const attr = (name) => Number(new RegExp(`\\s${name}="([\\d.]+)"`).exec(root)?.[1]);
  const width = attr('width');
  const height = attr('height');
  if (!(width > 0 && height > 0)) throw new Error('an SVG source needs width and height on its root');
  return { width, height };
}

/** Straight RGBA pixels of the SVG drawn at `scale` pixels per design point. */
export async function rasterise(svg, scale) {
  const size = designSize(svg);
  const width = Math.round(size.width * scale);
  const height = Math.round(size.height * scale);
  const { data, info } = await sharp(Buffer.from(svg), { density: 72 * scale })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== width || info.height !== height) {
    throw new Error(`drawn at ${info.width}x${info.height}, wanted ${width}x${height}`);
  }
  return { data, width, height };
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/**
 * Keeps the chunks a picture needs (header, palette, transparency, pixels) and joins the pixel
 * data into one IDAT, so files carry no resolution note and readers that expect one block cope.
 */
export function plainPng(file) {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  const kept = [];
  const pixels = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    if (type === 'IDAT') pixels.push(data);
    else if (['IHDR', 'PLTE', 'tRNS'].includes(type)) kept.push(chunk(type, data));
    at += 12 + length;
  }
  return Buffer.concat([
    SIGNATURE,
    ...kept,
    chunk('IDAT', Buffer.concat(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The PNG file of an SVG. A palette (with alpha) keeps flat artwork small; `full` keeps 8-bit
 * RGBA for pictures whose readers expect true colour.
 */
export async function svgToPng(svg, { scale = 1, full = false } = {}) {
  const { data, width, height } = await rasterise(svg, scale);
  const image = sharp(data, { raw: { width, height, channels: 4 } });
  const png = full
    ? image.png({ compressionLevel: 9, adaptiveFiltering: true })
    : image.png({ palette: true, effort: 10, compressionLevel: 9 });
  return { png: plainPng(await png.toBuffer()), width, height };
}

/** A looping animated GIF of SVG frames, `delay` milliseconds each, in at most `colours` colours. */
export async function svgsToGif(frames, { scale = 1, delay, colours = 256 }) {
  const drawn = await Promise.all(frames.map((svg) => svgToPng(svg, { scale, full: true })));
  const gif = await sharp(
    drawn.map((d) => d.png),
    { join: { animated: true } },
  )
    .gif({
      loop: 0,
      delay: drawn.map(() => delay),
      colours,
      effort: 10,
      dither: 0,
      keepDuplicateFrames: true,
    })
    .toBuffer();
  return gif;
}
