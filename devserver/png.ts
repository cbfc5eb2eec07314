import { deflateSync } from 'node:zlib';

import { crc32 } from './zip';

export type Rgba = [r: number, g: number, b: number, a: number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA PNG drawn by a function of the pixel position. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const stride = 1 + width * 4;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // filter byte 0 (none) starts each row
    for (let x = 0; x < width; x++) {
      const px = pixel(x, y);
      const o = y * stride + 1 + x * 4;
      raw[o] = px[0];
      raw[o + 1] = px[1];
      raw[o + 2] = px[2];
      raw[o + 3] = px[3];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // bit depth 8, colour type RGBA, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: number, b: number, t: number) => Math.round(a + (b - a) * t);

/** A small landscape: sky, sun and a hill, so a saved copy is easy to recognise. */
export function landscape(width = 240, height = 160): Buffer {
  return png(width, height, (x, y) => {
    const sun = Math.hypot(x - width * 0.72, y - height * 0.3) < height * 0.14;
    const hill = y > height * 0.68 + Math.sin((x / width) * Math.PI * 2) * height * 0.08;
    if (hill) return [mix(96, 52, y / height), mix(186, 130, y / height), 88, 255];
    if (sun) return [255, 204, 51, 255];
    const t = y / height;
    return [mix(120, 200, t), mix(180, 230, t), 250, 255];
  });
}

/** A round badge on a transparent ground, for data: image addresses. */
export function badge(size = 96): Buffer {
  return png(size, size, (x, y) => {
    const d = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
    if (d > size / 2 - 1) return [0, 0, 0, 0];
    return d < size / 5 ? [255, 255, 255, 255] : [255, 120, 64, 255];
  });
}
