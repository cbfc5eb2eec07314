// Draws every bitmap the app ships into assets/images/ (PNG, plus one animated GIF).
// Run: node scripts/make-assets.mjs   — no dependencies, deterministic output.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const SCALE = 3; // render at 3x the design size
const made = [];

// ---------- colours: [r, g, b, alpha 0..1] ----------
const argb = (v, a) => [(v >>> 16) & 255, (v >>> 8) & 255, v & 255, a ?? ((v >>> 24) & 255) / 255];
const withAlpha = (c, a) => [c[0], c[1], c[2], c[3] * a];
const GREEN = argb(0xff34c759);
const GREEN_LIGHT = argb(0xff65e678);
const GREEN_DEEP = argb(0xff28a748);
const MINT = argb(0xffdafae2);
const MINT_PALE = argb(0xffeefcf1);
const PAGE = argb(0xfff7f8fa);
const WHITE = [255, 255, 255, 1];
const GREY = [0, 0, 0, 0.48];
const DARK = [0, 0, 0, 0.88];
const ORANGE = argb(0xffff8a3d);
const ORANGE_PALE = argb(0xffffefe3);

// ---------- shapes as signed distance functions in drawing units ----------
// Each shape is { d(x, y) -> signed distance (negative inside), b: [x0, y0, x1, y1] }.
const grow = (b, r) => [b[0] - r, b[1] - r, b[2] + r, b[3] + r];
const segDist = (px, py, ax, ay, bx, by) => {
  const dx = bx - ax;
  const dy = by - ay;
  const l2 = dx * dx + dy * dy;
  const t = l2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / l2));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
};
const bboxOf = (pts) => {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
};

const circle = (cx, cy, r) => ({
  d: (x, y) => Math.hypot(x - cx, y - cy) - r,
  b: [cx - r, cy - r, cx + r, cy + r],
});
const ellipse = (cx, cy, rx, ry) => ({
  // scaled-circle approximation; exact enough for soft decorations
  d: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
  b: [cx - rx, cy - ry, cx + rx, cy + ry],
});
const rrect = (x, y, w, h, r = 0) => {
  const cx = x + w / 2;
  const cy = y + h / 2;
  return {
    d: (px, py) => {
      const qx = Math.abs(px - cx) - (w / 2 - r);
      const qy = Math.abs(py - cy) - (h / 2 - r);
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    b: [x, y, x + w, y + h],
  };
};
// Open polyline with round caps and joins.
const line = (pts, w) => ({
  d: (x, y) => {
    let m = Infinity;
    for (let i = 1; i < pts.length; i++) {
      const v = segDist(x, y, pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1]);
      if (v < m) m = v;
    }
    return m - w / 2;
  },
  b: grow(bboxOf(pts), w / 2),
});
// Simple polygon, even-odd inside test.
const polygon = (pts) => ({
  d: (x, y) => {
    let m = Infinity;
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      const v = segDist(x, y, xj, yj, xi, yi);
      if (v < m) m = v;
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -m : m;
  },
  b: bboxOf(pts),
});
const stroke = (s, w) => ({ d: (x, y) => Math.abs(s.d(x, y)) - w / 2, b: grow(s.b, w / 2) });
const inflate = (s, r) => ({ d: (x, y) => s.d(x, y) - r, b: grow(s.b, r) });
const union = (...ss) => ({
  d: (x, y) => Math.min(...ss.map((s) => s.d(x, y))),
  b: [
    Math.min(...ss.map((s) => s.b[0])),
    Math.min(...ss.map((s) => s.b[1])),
    Math.max(...ss.map((s) => s.b[2])),
    Math.max(...ss.map((s) => s.b[3])),
  ],
});
const inter = (a, c) => ({ d: (x, y) => Math.max(a.d(x, y), c.d(x, y)), b: a.b });
const cut = (a, c) => ({ d: (x, y) => Math.max(a.d(x, y), -c.d(x, y)), b: a.b });
const halfPlane = (nx, ny, off) => ({ d: (x, y) => x * nx + y * ny - off, b: [-1e4, -1e4, 1e4, 1e4] });
const rotate = (s, deg, cx, cy) => {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const sn = Math.sin(a);
  const r =
    Math.max(...[s.b[0], s.b[1], s.b[2], s.b[3]].map((v, i) => Math.abs(v - (i % 2 ? cy : cx)))) * 1.5;
  return {
    d: (x, y) => s.d(cx + (x - cx) * c + (y - cy) * sn, cy - (x - cx) * sn + (y - cy) * c),
    b: [cx - r, cy - r, cx + r, cy + r],
  };
};
// A leaf (lens) from a to b with the given half width.
const leaf = (ax, ay, bx, by, hw) => {
  const L = Math.hypot(bx - ax, by - ay);
  const h = (L * L) / 4 / (2 * hw) - hw / 2;
  const r = h + hw;
  const mx = (ax + bx) / 2;
  const my = (ay + by) / 2;
  const nx = -(by - ay) / L;
  const ny = (bx - ax) / L;
  return inter(circle(mx + nx * h, my + ny * h, r), circle(mx - nx * h, my - ny * h, r));
};

// Shape drawn on its own grid, placed at (ox, oy) and scaled by k.
const place = (s, ox, oy, k) => ({
  d: (x, y) => s.d((x - ox) / k, (y - oy) / k) * k,
  b: [ox + s.b[0] * k, oy + s.b[1] * k, ox + s.b[2] * k, oy + s.b[3] * k],
});

// ---------- point helpers ----------
const arc = (cx, cy, rx, ry, a0, a1, n = 40) =>
  Array.from({ length: n + 1 }, (_, i) => {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });
const quad = (p0, p1, p2, n = 16) =>
  Array.from({ length: n + 1 }, (_, i) => {
    const t = i / n;
    const u = 1 - t;
    return [
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ];
  });
const star = (cx, cy, ro, ri, n = 5) =>
  Array.from({ length: n * 2 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    const r = i % 2 ? ri : ro;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });

// ---------- paints ----------
const mix = (c0, c1, t) => c0.map((v, i) => v + (c1[i] - v) * t);
// Linear gradient from (x0, y0) to (x1, y1) through [[t, colour], ...].
const linear = (x0, y0, x1, y1, stops) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const l2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / l2));
    for (let i = 1; i < stops.length; i++) {
      if (t <= stops[i][0]) {
        const [t0, c0] = stops[i - 1];
        const [t1, c1] = stops[i];
        return mix(c0, c1, t1 === t0 ? 1 : (t - t0) / (t1 - t0));
      }
    }
    return stops[stops.length - 1][1];
  };
};

// ---------- raster ----------
class Canvas {
  // w, h in pixels; s = pixels per drawing unit
  constructor(w, h, s) {
    this.w = w;
    this.h = h;
    this.s = s;
    this.px = new Float32Array(w * h * 4); // straight colour 0..255, alpha 0..1
  }

  // An array of shapes is filled as their union, so overlaps of translucent strokes do not darken.
  fill(shapes, paint, mode = 'over') {
    const shape = Array.isArray(shapes) ? union(...shapes) : shapes;
    const { s } = this;
    const x0 = Math.max(0, Math.floor(shape.b[0] * s) - 2);
    const y0 = Math.max(0, Math.floor(shape.b[1] * s) - 2);
    const x1 = Math.min(this.w, Math.ceil(shape.b[2] * s) + 2);
    const y1 = Math.min(this.h, Math.ceil(shape.b[3] * s) + 2);
    const fn = typeof paint === 'function';
    for (let py = y0; py < y1; py++) {
      const y = (py + 0.5) / s;
      for (let px = x0; px < x1; px++) {
        const x = (px + 0.5) / s;
        const cov = Math.min(1, 0.5 - shape.d(x, y) * s);
        if (cov <= 0) continue;
        const i = (py * this.w + px) * 4;
        const p = this.px;
        if (mode === 'erase') {
          p[i + 3] *= 1 - cov;
          continue;
        }
        const c = fn ? paint(x, y) : paint;
        const sa = c[3] * cov;
        const da = p[i + 3];
        const oa = sa + da * (1 - sa);
        if (oa <= 0) continue;
        const k = (da * (1 - sa)) / oa;
        const ks = sa / oa;
        p[i] = c[0] * ks + p[i] * k;
        p[i + 1] = c[1] * ks + p[i + 1] * k;
        p[i + 2] = c[2] * ks + p[i + 2] * k;
        p[i + 3] = oa;
      }
    }
    return this;
  }

  erase(shape) {
    return this.fill(shape, null, 'erase');
  }

  // Whole canvas, in drawing units.
  get all() {
    return rrect(-1, -1, this.w / this.s + 2, this.h / this.s + 2, 0);
  }

  rgba() {
    const out = Buffer.alloc(this.w * this.h * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = Math.round(Math.max(0, Math.min(1, this.px[i + 3])) * 255);
      out[i + 3] = a;
      if (a === 0) continue; // keep fully transparent pixels zeroed so they compress well
      for (let k = 0; k < 3; k++) out[i + k] = Math.round(Math.max(0, Math.min(255, this.px[i + k])));
    }
    return out;
  }
}

// A canvas seen through `place`, so icons drawn on a 24 grid can sit inside larger pictures.
const view = (cv, ox, oy, k) => ({
  fill: (s, paint) =>
    cv.fill(
      place(Array.isArray(s) ? union(...s) : s, ox, oy, k),
      typeof paint === 'function' ? (x, y) => paint((x - ox) / k, (y - oy) / k) : paint,
    ),
  erase: (s) => cv.erase(place(s, ox, oy, k)),
});

// ---------- PNG ----------
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};
const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};
function encodePng(w, h, rgba) {
  const stride = w * 4;
  const raw = Buffer.alloc((stride + 1) * h);
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < h; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : null;
    let best = 0;
    let bestScore = Infinity;
    // pick the filter with the smallest sum of signed residuals (the usual heuristic)
    for (let f = 0; f < 5; f++) {
      const out = cand[f];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? row[i - 4] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= 4 ? prev[i - 4] : 0;
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const v = (row[i] - pred) & 255;
        out[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    raw[y * (stride + 1)] = best;
    cand[best].copy(raw, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function save(name, cv, what) {
  writeFileSync(join(OUT, name), encodePng(cv.w, cv.h, cv.rgba()));
  made.push([name, `${cv.w}x${cv.h}`, what]);
}
// Icon drawn on a grid (24 units by default) and shown at `size` design points.
function icon(name, size, what, draw, grid = 24) {
  const cv = new Canvas(size * SCALE, size * SCALE, (size * SCALE) / grid);
  draw(cv);
  save(name, cv, what);
}
// Picture drawn in design points.
function picture(name, w, h, what, draw) {
  const cv = new Canvas(Math.round(w * SCALE), Math.round(h * SCALE), SCALE);
  draw(cv, w, h);
  save(name, cv, what);
}

// ---------- GIF89a (animated, LZW) ----------
function lzw(indices, minSize) {
  const clear = 1 << minSize;
  const eoi = clear + 1;
  let size = minSize + 1;
  let next = eoi + 1;
  let table = new Map();
  const bytes = [];
  let acc = 0;
  let nbits = 0;
  const emit = (code) => {
    acc |= code << nbits;
    nbits += size;
    while (nbits >= 8) {
      bytes.push(acc & 255);
      acc >>>= 8;
      nbits -= 8;
    }
  };
  emit(clear);
  let cur = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (cur << 8) | k;
    const hit = table.get(key);
    if (hit !== undefined) {
      cur = hit;
      continue;
    }
    emit(cur);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = eoi + 1;
      size = minSize + 1;
    } else {
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    cur = k;
  }
  emit(cur);
  emit(eoi);
  if (nbits > 0) bytes.push(acc & 255);
  const out = [minSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const part = bytes.slice(i, i + 255);
    out.push(part.length, ...part);
  }
  out.push(0);
  return out;
}
// palette: [[r,g,b], ...] (index 0 is transparent); frames: Uint8Array of indices each.
function encodeGif(w, h, palette, frames, delayCs) {
  let bits = 1;
  while (1 << bits < palette.length) bits++;
  const le = (v) => [v & 255, (v >> 8) & 255];
  const out = [...Buffer.from('GIF89a', 'ascii'), ...le(w), ...le(h), 0xf0 | (bits - 1), 0, 0];
  for (let i = 0; i < 1 << bits; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0); // loop forever
  for (const f of frames) {
    // disposal 2: clear to background so the previous frame's bars do not show through
    out.push(0x21, 0xf9, 0x04, (2 << 2) | 1, ...le(delayCs), 0, 0);
    out.push(0x2c, 0, 0, 0, 0, ...le(w), ...le(h), 0);
    out.push(...lzw(f, Math.max(2, bits)));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

// ===================================================================
// Artwork
// ===================================================================
mkdirSync(OUT, { recursive: true });
const W = 1.7; // line-icon stroke on the 24 grid

// --- logo (64 grid): a green tile with a white sprout-child ---
function drawLogo(cv, ox = 0, oy = 0, k = 1, withTile = true) {
  const P = (x, y) => [ox + x * k, oy + y * k];
  if (withTile) {
    const tile = rrect(ox, oy, 64 * k, 64 * k, 15 * k);
    cv.fill(
      tile,
      linear(...P(8, 0), ...P(56, 64), [
        [0, GREEN_LIGHT],
        [1, GREEN_DEEP],
      ]),
    );
    cv.fill(inter(circle(...P(52, 10), 16 * k), tile), withAlpha(WHITE, 0.08));
  }
  const [hx, hy] = P(32, 17.5);
  cv.fill(circle(hx, hy, 6 * k), WHITE);
  cv.fill(line([P(32, 28), P(32, 51)], 4.6 * k), WHITE);
  cv.fill(leaf(...P(31, 41), ...P(12.5, 30.5), 4.5 * k), WHITE);
  cv.fill(leaf(...P(33, 36), ...P(51.5, 25.5), 4.5 * k), WHITE);
  cv.fill(line(arc(...P(32, 64), 15 * k, 11 * k, 220, 320), 3 * k), withAlpha(WHITE, 0.85));
}

icon(
  'app_logo.png',
  64,
  'app logo: green rounded tile with a white sprout-shaped child',
  (cv) => drawLogo(cv),
  64,
);
{
  const cv = new Canvas(48, 48, 48 / 64); // the web favicon is a true 48x48 bitmap
  drawLogo(cv);
  save('favicon.png', cv, 'web favicon: the app logo');
}

picture(
  'splash_img.png',
  375,
  812,
  'splash: mint-to-white backdrop, soft circles, centred logo (no words)',
  (cv, w, h) => {
    cv.fill(
      cv.all,
      linear(0, 0, 0, h, [
        [0, MINT],
        [0.55, MINT_PALE],
        [1, WHITE],
      ]),
    );
    cv.fill(circle(330, 70, 120), withAlpha(WHITE, 0.35));
    cv.fill(circle(20, 250, 70), withAlpha(WHITE, 0.3));
    cv.fill(circle(60, 760, 140), withAlpha(MINT, 0.5));
    cv.fill(circle(360, 690, 60), withAlpha(MINT, 0.6));
    cv.fill(circle(w / 2, 356, 74), withAlpha(WHITE, 0.6));
    drawLogo(cv, w / 2 - 48, 308, 96 / 64);
  },
);

// --- tab bar ---
const housePts = [
  [4.5, 10.2],
  [12, 3.8],
  [19.5, 10.2],
  [19.5, 20],
  [4.5, 20],
];
icon('home_unselected.png', 24, 'tab icon: house outline, grey', (cv) => {
  cv.fill(
    [
      stroke(polygon(housePts), W),
      line(
        [
          [9.8, 20],
          [9.8, 15],
          [14.2, 15],
          [14.2, 20],
        ],
        W,
      ),
    ],
    GREY,
  );
});
icon('home_selected.png', 24, 'tab icon: filled house with door cut-out, green', (cv) => {
  cv.fill(inflate(polygon(housePts), W / 2), GREEN);
  cv.erase(rrect(9.8, 14.2, 4.4, 7, 1.2));
});
const personBody = (cx, top, hw, bottom) =>
  inter(ellipse(cx, bottom, hw, bottom - top), halfPlane(0, 1, bottom));
icon('my_unselected.png', 24, 'tab icon: person outline, grey', (cv) => {
  cv.fill([stroke(circle(12, 8, 4), W), line([...arc(12, 20.3, 7.5, 6.3, 180, 360), [4.5, 20.3]], W)], GREY);
});
icon('my_selected.png', 24, 'tab icon: filled person, green', (cv) => {
  cv.fill(circle(12, 8, 4.8), GREEN);
  cv.fill(inflate(personBody(12, 14.4, 7.4, 20.6), 0.8), GREEN);
});

// --- small controls ---
icon('close_icon.png', 20, 'close: grey X', (cv) => {
  cv.fill(
    [
      line(
        [
          [6, 6],
          [18, 18],
        ],
        2,
      ),
      line(
        [
          [18, 6],
          [6, 18],
        ],
        2,
      ),
    ],
    GREY,
  );
});
icon('back_arrow.png', 24, 'back: dark left chevron', (cv) =>
  cv.fill(
    line(
      [
        [15, 5],
        [8, 12],
        [15, 19],
      ],
      2,
    ),
    DARK,
  ),
);
icon('right_arrow.png', 12, 'list row arrow: small grey right chevron', (cv) =>
  cv.fill(
    line(
      [
        [9.5, 5],
        [16, 12],
        [9.5, 19],
      ],
      2.4,
    ),
    withAlpha(GREY, 0.75),
  ),
);
icon('right_arrow_more.png', 12, '"all" arrow: small grey right chevron', (cv) =>
  cv.fill(
    line(
      [
        [9.5, 5],
        [16, 12],
        [9.5, 19],
      ],
      2.4,
    ),
    GREY,
  ),
);
icon('detail_arrow.png', 20, 'detail: right chevron, dark grey', (cv) =>
  cv.fill(
    line(
      [
        [9.5, 6],
        [15.5, 12],
        [9.5, 18],
      ],
      2,
    ),
    [0, 0, 0, 0.64],
  ),
);
icon('open_draw.png', 12, 'dropdown: small rounded down triangle', (cv) =>
  cv.fill(
    inflate(
      polygon([
        [7.5, 9.5],
        [16.5, 9.5],
        [12, 15],
      ]),
      1.2,
    ),
    [0, 0, 0, 0.64],
  ),
);
const checkPts = (k) => [
  [4.4 * k, 8.1 * k],
  [6.7 * k, 10.3 * k],
  [10.9 * k, 5.7 * k],
];
icon(
  'checked.png',
  15,
  'agreement box ticked: green disc, white tick',
  (cv) => {
    cv.fill(circle(7.5, 7.5, 7), GREEN);
    cv.fill(line(checkPts(1), 1.4), WHITE);
  },
  15,
);
icon(
  'unchecked.png',
  15,
  'agreement box empty: grey ring',
  (cv) => cv.fill(stroke(circle(7.5, 7.5, 6.5), 1), GREY),
  15,
);
icon(
  'check_icon.png',
  16,
  'switch on: green disc, white tick',
  (cv) => {
    cv.fill(circle(7.5, 7.5, 7), GREEN);
    cv.fill(line(checkPts(1), 1.4), WHITE);
  },
  15,
);
icon(
  'unselect_circle_icon.png',
  16,
  'switch off: grey ring',
  (cv) => cv.fill(stroke(circle(7.5, 7.5, 6.5), 1), GREY),
  15,
);
icon('selected_icon.png', 16, 'white tick (sits on green)', (cv) =>
  cv.fill(
    line(
      [
        [4.5, 12.5],
        [9.8, 17.5],
        [19.5, 7],
      ],
      2.8,
    ),
    WHITE,
  ),
);
icon('cross.png', 20, 'add: green plus', (cv) => {
  cv.fill(
    line(
      [
        [12, 5],
        [12, 19],
      ],
      2.2,
    ),
    GREEN,
  );
  cv.fill(
    line(
      [
        [5, 12],
        [19, 12],
      ],
      2.2,
    ),
    GREEN,
  );
});

// --- sign-in labels ---
icon('mobile.png', 18, 'phone: green handset outline', (cv) => {
  cv.fill(stroke(rrect(6.5, 2.5, 11, 19, 2.6), W + 0.2), GREEN);
  cv.fill(
    line(
      [
        [10.6, 18.2],
        [13.4, 18.2],
      ],
      W + 0.2,
    ),
    GREEN,
  );
});
const shieldPts = [
  [12, 2.8],
  [19.5, 5.6],
  [19.5, 11.2],
  ...quad([19.5, 11.2], [19.5, 18], [12, 21.2], 10).slice(1),
  ...quad([12, 21.2], [4.5, 18], [4.5, 11.2], 10).slice(1),
  [4.5, 5.6],
];
icon('check_code.png', 18, 'verification code: green shield with a tick', (cv) => {
  cv.fill(stroke(polygon(shieldPts), W + 0.2), GREEN);
  cv.fill(
    line(
      [
        [8.6, 11.8],
        [11.1, 14.3],
        [15.6, 9.4],
      ],
      W + 0.2,
    ),
    GREEN,
  );
});

// --- avatars / placeholders ---
picture('default_icon.png', 80, 80, 'avatar placeholder: mint disc with a green person', (cv) => {
  cv.fill(
    circle(40, 40, 40),
    linear(0, 0, 0, 80, [
      [0, MINT],
      [1, argb(0xffc4f2d0)],
    ]),
  );
  const inside = circle(40, 40, 40);
  cv.fill(circle(40, 31, 13), withAlpha(GREEN, 0.85));
  cv.fill(inter(ellipse(40, 80, 27, 30), inside), withAlpha(GREEN, 0.85));
});

// --- dialogs ---
const trash = (cv, c, w) =>
  cv.fill(
    [
      line(
        [
          [4, 6.5],
          [20, 6.5],
        ],
        w,
      ),
      line(
        [
          [9.5, 6.5],
          [9.5, 3.8],
          [14.5, 3.8],
          [14.5, 6.5],
        ],
        w,
      ),
      line(
        [
          [6, 6.5],
          [7, 20.2],
          [17, 20.2],
          [18, 6.5],
        ],
        w,
      ),
      line(
        [
          [10, 10.5],
          [10, 16.5],
        ],
        w,
      ),
      line(
        [
          [14, 10.5],
          [14, 16.5],
        ],
        w,
      ),
    ],
    c,
  );
icon(
  'meeting_new_dialog_end_icon.png',
  60,
  'delete warning: pale orange disc, orange bin, "!" badge',
  (cv) => {
    cv.fill(
      circle(30, 30, 29),
      linear(0, 0, 0, 60, [
        [0, ORANGE_PALE],
        [1, argb(0xffffe0cc)],
      ]),
    );
    trash(view(cv, 12.5, 12.6, 1.45), ORANGE, 1.6);
    cv.fill(circle(42, 41, 8.5), WHITE);
    cv.fill(circle(42, 41, 7), ORANGE);
    cv.fill(
      line(
        [
          [42, 37.2],
          [42, 41.8],
        ],
        1.8,
      ),
      WHITE,
    );
    cv.fill(circle(42, 44.6, 1.05), WHITE);
  },
  60,
);
picture(
  'add_member_success.png',
  375,
  247,
  'success header: mint gradient, green tick badge with rings and confetti',
  (cv, w, h) => {
    cv.fill(
      cv.all,
      linear(0, 0, 0, h, [
        [0, MINT],
        [0.7, argb(0xffeffbf2)],
        [1, PAGE],
      ]),
    );
    cv.fill(circle(340, 30, 90), withAlpha(WHITE, 0.3));
    cv.fill(circle(30, 200, 60), withAlpha(WHITE, 0.35));
    const cx = w / 2;
    const cy = 158;
    cv.fill(circle(cx, cy, 54), withAlpha(GREEN, 0.1));
    cv.fill(circle(cx, cy, 44), withAlpha(GREEN, 0.16));
    cv.fill(
      circle(cx, cy, 34),
      linear(cx - 34, cy - 34, cx + 34, cy + 34, [
        [0, GREEN_LIGHT],
        [1, GREEN_DEEP],
      ]),
    );
    cv.fill(
      line(
        [
          [cx - 14, cy + 1],
          [cx - 4, cy + 11],
          [cx + 15, cy - 9],
        ],
        6,
      ),
      WHITE,
    );
    const confetti = [
      [118, 120, GREEN],
      [252, 112, argb(0xffffc83d)],
      [102, 182, argb(0xffffc83d)],
      [270, 190, GREEN_LIGHT],
      [140, 214, GREEN_LIGHT],
      [236, 220, GREEN],
    ];
    for (const [x, y, c] of confetti) cv.fill(circle(x, y, 3.5), withAlpha(c, 0.8));
    cv.fill(inflate(polygon(star(292, 150, 6, 2.6)), 0.4), withAlpha(argb(0xffffc83d), 0.85));
    cv.fill(inflate(polygon(star(84, 140, 4.5, 2)), 0.3), withAlpha(GREEN, 0.7));
  },
);

// --- home page ---
const decorateHead = (cv, w, h, bottom) => {
  cv.fill(
    cv.all,
    linear(0, 0, 0, h, [
      [0, argb(0xffc9f5d5)],
      [0.6, MINT],
      [1, bottom],
    ]),
  );
  cv.fill(circle(w - 50, 40, 30), withAlpha(WHITE, 0.55)); // sun
  cv.fill(circle(w - 50, 40, 42), withAlpha(WHITE, 0.2));
  cv.fill(circle(w + 20, h * 0.1, 130), withAlpha(WHITE, 0.16));
  cv.fill(circle(-30, h * 0.55, 110), withAlpha(WHITE, 0.14));
  const cloud = (x, y, k) =>
    cv.fill(
      union(
        circle(x, y, 11 * k),
        circle(x + 13 * k, y - 6 * k, 14 * k),
        circle(x + 28 * k, y, 11 * k),
        rrect(x, y - 4 * k, 28 * k, 15 * k, 7 * k),
      ),
      withAlpha(WHITE, 0.6),
    );
  cloud(w * 0.52, h * 0.2, 1);
  cloud(w * 0.16, h * 0.36, 0.7);
};
picture('bg-head.png', 375, 288, 'home header: mint gradient with sun, clouds and soft hills', (cv, w, h) => {
  decorateHead(cv, w, h, PAGE);
  cv.fill(ellipse(80, h + 40, 200, 110), withAlpha(argb(0xffbdeecb), 0.55));
  cv.fill(ellipse(300, h + 50, 220, 105), withAlpha(argb(0xffa9e8bb), 0.45));
  cv.fill(
    cv.all,
    linear(0, h * 0.78, 0, h, [
      [0, withAlpha(PAGE, 0)],
      [1, PAGE],
    ]),
  );
});
picture(
  'appbar_bg.png',
  375,
  192,
  'my page header: mint gradient fading to the page grey, soft circles',
  (cv, w, h) => {
    cv.fill(
      cv.all,
      linear(0, 0, 0, h, [
        [0, argb(0xffc9f5d5)],
        [0.55, MINT],
        [1, PAGE],
      ]),
    );
    cv.fill(circle(w - 40, 30, 80), withAlpha(WHITE, 0.25));
    cv.fill(circle(w - 90, 120, 36), withAlpha(WHITE, 0.22));
    cv.fill(circle(20, 10, 50), withAlpha(WHITE, 0.18));
  },
);
picture(
  'bz_bg.png',
  375,
  812,
  'record editor background: mint at the top fading to the page grey',
  (cv, w, h) => {
    cv.fill(
      cv.all,
      linear(0, 0, 0, h, [
        [0, MINT],
        [0.32, argb(0xfff1fcf4)],
        [0.5, PAGE],
        [1, PAGE],
      ]),
    );
    cv.fill(circle(w - 30, 40, 110), withAlpha(WHITE, 0.3));
    cv.fill(circle(30, 180, 60), withAlpha(WHITE, 0.25));
  },
);
icon('msg_icon2.png', 24, 'messages: dark bell outline', (cv) => {
  const c = [0, 0, 0, 0.8];
  const body = [
    [4.8, 17.5],
    [6.5, 15.3],
    [6.5, 10.8],
    ...arc(12, 10.8, 5.5, 5.8, 180, 360, 24).slice(1),
    [17.5, 15.3],
    [19.2, 17.5],
    [4.8, 17.5],
  ];
  cv.fill(
    [
      line(body, W),
      line(arc(12, 19.4, 2.3, 1.8, 10, 170, 12), W),
      line(
        [
          [12, 3.2],
          [12, 5],
        ],
        W,
      ),
    ],
    c,
  );
});
picture('student_attence_icon.png', 40, 40, 'attendance: green tile with a white calendar and tick', (cv) => {
  cv.fill(
    rrect(0, 0, 40, 40, 12),
    linear(0, 0, 40, 40, [
      [0, GREEN_LIGHT],
      [1, GREEN],
    ]),
  );
  cv.fill(stroke(rrect(10, 11.5, 20, 18, 3.5), 2.2), WHITE);
  cv.fill(
    line(
      [
        [10, 17],
        [30, 17],
      ],
      2.2,
    ),
    WHITE,
  );
  cv.fill(
    line(
      [
        [15, 9],
        [15, 13.5],
      ],
      2.2,
    ),
    WHITE,
  );
  cv.fill(
    line(
      [
        [25, 9],
        [25, 13.5],
      ],
      2.2,
    ),
    WHITE,
  );
  cv.fill(
    line(
      [
        [15.8, 23],
        [18.8, 26],
        [24.5, 20.5],
      ],
      2.2,
    ),
    WHITE,
  );
});
picture('announce_icon.png', 46, 34, 'notices: mint pill with a green megaphone', (cv) => {
  cv.fill(rrect(2, 3, 42, 28, 14), MINT);
  cv.fill(
    inflate(
      polygon([
        [15, 13.5],
        [26, 8.5],
        [26, 25.5],
        [15, 20.5],
      ]),
      1,
    ),
    GREEN,
  );
  cv.fill(rrect(10.5, 12.5, 6, 9, 2), GREEN);
  cv.fill(
    line(
      [
        [13.5, 21],
        [15, 26],
      ],
      2.4,
    ),
    GREEN,
  );
  cv.fill(line(arc(27, 17, 5, 5, -40, 40, 12), 1.6), GREEN);
  cv.fill(line(arc(27, 17, 9, 9, -40, 40, 16), 1.6), withAlpha(GREEN, 0.7));
});
const playTri = (cx, cy, r) =>
  inflate(
    polygon([
      [cx - r * 0.45, cy - r * 0.8],
      [cx + r * 0.85, cy],
      [cx - r * 0.45, cy + r * 0.8],
    ]),
    r * 0.12,
  );
picture(
  'video_icon.png',
  36,
  36,
  'video badge: translucent dark disc, white ring and play triangle',
  (cv) => {
    cv.fill(circle(18, 18, 17), [0, 0, 0, 0.35]);
    cv.fill(stroke(circle(18, 18, 16), 1.5), WHITE);
    cv.fill(playTri(18.8, 18, 7.5), WHITE);
  },
);
picture('recipe_empty.png', 89, 91, 'no recipe yet: mint disc with a bowl, chopsticks and steam', (cv) => {
  cv.fill(circle(44.5, 48, 40), MINT_PALE);
  cv.fill(circle(44.5, 48, 32), MINT);
  cv.fill(
    line(
      [
        [52, 22],
        [70, 44],
      ],
      2.4,
    ),
    argb(0xffd9b382),
  );
  cv.fill(
    line(
      [
        [58, 20],
        [74, 41],
      ],
      2.4,
    ),
    argb(0xffc89b64),
  );
  const bowl = inter(circle(44.5, 50, 25), halfPlane(0, -1, -50));
  cv.fill(
    bowl,
    linear(0, 50, 0, 75, [
      [0, GREEN_LIGHT],
      [1, GREEN],
    ]),
  );
  cv.fill(rrect(17, 47.5, 55, 5, 2.5), GREEN_DEEP);
  cv.fill(rrect(36, 74, 17, 4, 2), GREEN_DEEP);
  cv.fill(line(arc(44.5, 56, 16, 8, 110, 150, 8), 1.8), withAlpha(WHITE, 0.55)); // glint
  const steam = (x) =>
    line(quad([x, 42], [x - 4, 36], [x, 31]).concat(quad([x, 31], [x + 4, 26], [x, 21]).slice(1)), 2);
  cv.fill([steam(36), steam(46)], withAlpha(GREEN, 0.45));
});

// --- characterization records ---
icon('search_character.png', 20, 'search: dark grey magnifier', (cv) => {
  cv.fill(
    [
      stroke(circle(10.5, 10.5, 6.5), 2),
      line(
        [
          [15.5, 15.5],
          [20, 20],
        ],
        2.2,
      ),
    ],
    [0, 0, 0, 0.64],
  );
});
icon('draft_icon.png', 24, 'drafts: white note with a pencil', (cv) => {
  cv.fill(
    line(
      [
        [14, 3.5],
        [6.5, 3.5],
        ...arc(6.5, 6.5, 3, 3, 270, 180, 8).slice(1),
        [3.5, 17.5],
        ...arc(6.5, 17.5, 3, 3, 180, 90, 8).slice(1),
        [14.5, 20.5],
        ...arc(14.5, 17.5, 3, 3, 90, 0, 8).slice(1),
        [17.5, 14],
      ],
      W,
    ),
    WHITE,
  );
  cv.fill(
    line(
      [
        [7.5, 8.5],
        [12.5, 8.5],
      ],
      W,
    ),
    WHITE,
  );
  cv.fill(
    line(
      [
        [7.5, 12.5],
        [10.5, 12.5],
      ],
      W,
    ),
    WHITE,
  );
  cv.fill(
    line(
      [
        [11.5, 15.5],
        [12, 12.8],
        [19.2, 5.6],
        [21.4, 7.8],
        [14.2, 15],
        [11.5, 15.5],
      ],
      W,
    ),
    WHITE,
  );
});
picture(
  'no_character_icon.png',
  120,
  120,
  'no records: mint disc with a drawing sheet, crayon and star',
  (cv) => {
    cv.fill(circle(60, 62, 50), MINT_PALE);
    cv.fill(circle(60, 62, 40), MINT);
    cv.fill(rotate(rrect(36, 34, 44, 54, 6), -8, 58, 61), withAlpha(GREEN, 0.18));
    cv.fill(rrect(38, 32, 44, 54, 6), WHITE);
    cv.fill(stroke(rrect(38, 32, 44, 54, 6), 1.4), withAlpha(GREEN, 0.5));
    cv.fill(circle(51, 46, 5), argb(0xffffc83d));
    cv.fill(
      polygon([
        [42, 76],
        [54, 58],
        [62, 68],
        [68, 61],
        [78, 76],
      ]),
      withAlpha(GREEN, 0.75),
    );
    cv.fill(rotate(rrect(74, 58, 8, 30, 2.5), 35, 78, 73), GREEN);
    cv.fill(
      rotate(
        polygon([
          [74, 88],
          [82, 88],
          [78, 96],
        ]),
        35,
        78,
        73,
      ),
      argb(0xffd9b382),
    );
    cv.fill(inflate(polygon(star(92, 34, 6, 2.6)), 0.4), argb(0xffffc83d));
    cv.fill(circle(26, 44, 2.5), withAlpha(GREEN, 0.5));
    cv.fill(circle(96, 90, 3), withAlpha(GREEN, 0.4));
  },
);
picture(
  'child_charactor_add.png',
  100,
  100,
  'add media tile: light grey rounded square with a grey plus',
  (cv) => {
    cv.fill(rrect(0, 0, 100, 100, 10), argb(0xfff2f3f5));
    cv.fill(
      [
        line(
          [
            [50, 36],
            [50, 64],
          ],
          2.4,
        ),
        line(
          [
            [36, 50],
            [64, 50],
          ],
          2.4,
        ),
      ],
      [0, 0, 0, 0.3],
    );
  },
);

// --- voice ---
const mic = (cv, c, w) =>
  cv.fill(
    [
      stroke(rrect(9, 3, 6, 11.5, 3), w),
      line(arc(12, 10.5, 6, 6.2, 0, 180, 20), w),
      line(
        [
          [12, 16.7],
          [12, 20.5],
        ],
        w,
      ),
      line(
        [
          [8.5, 20.5],
          [15.5, 20.5],
        ],
        w,
      ),
    ],
    c,
  );
icon('sound_icon.png', 24, 'add a voice note: green microphone', (cv) => mic(cv, GREEN, W));
picture('record_play.png', 26, 26, 'play: green disc with a white triangle', (cv) => {
  cv.fill(circle(13, 13, 13), GREEN);
  cv.fill(playTri(13.8, 13, 6), WHITE);
});
picture('record_stop.png', 26, 26, 'pause: green disc with two white bars', (cv) => {
  cv.fill(circle(13, 13, 13), GREEN);
  cv.fill(rrect(9, 8, 3, 10, 1.2), WHITE);
  cv.fill(rrect(14, 8, 3, 10, 1.2), WHITE);
});
picture(
  'voice_to_text.png',
  65,
  36,
  'dictation switch: mint pill with a green microphone and wave bars',
  (cv) => {
    cv.fill(rrect(0.5, 2, 64, 32, 16), MINT);
    mic(view(cv, 8, 7.2, 0.9), GREEN, 2);
    [5, 9, 13, 8, 11, 6].forEach((hgt, i) =>
      cv.fill(
        line(
          [
            [36 + i * 4.4, 18 - hgt / 2],
            [36 + i * 4.4, 18 + hgt / 2],
          ],
          2.2,
        ),
        GREEN,
      ),
    );
  },
);

// --- media viewer ---
icon('white_del_icon.png', 24, 'gallery delete: white bin', (cv) => trash(cv, WHITE, W));
// A download arrow into a tray.
const saveArrow = (cv, c) => {
  cv.fill(
    line(
      [
        [12, 3.5],
        [12, 15],
      ],
      W,
    ),
    c,
  );
  cv.fill(
    line(
      [
        [7.5, 10.8],
        [12, 15.3],
        [16.5, 10.8],
      ],
      W,
    ),
    c,
  );
  cv.fill(
    line(
      [
        [4, 14.5],
        [4, 19.5],
        [20, 19.5],
        [20, 14.5],
      ],
      W,
    ),
    c,
  );
};
icon('white_save.png', 24, 'gallery save: white download arrow into a tray', (cv) => saveArrow(cv, WHITE));
icon('save_icon.png', 24, 'save to album (image menu): dark download arrow into a tray', (cv) =>
  saveArrow(cv, DARK),
);

// --- my page ---
icon('jifen.png', 24, 'points: green coin ring with a star', (cv) => {
  cv.fill(stroke(circle(12, 12, 8.6), W), GREEN);
  cv.fill(inflate(polygon(star(12, 12.4, 4.6, 2.1)), 0.35), GREEN);
});
icon('family_manage.png', 24, 'family members: two green person outlines', (cv) => {
  cv.fill(stroke(circle(9, 8.2, 3.3), W), GREEN);
  cv.fill(line([...arc(9, 20, 6, 5.6, 180, 360, 24), [3, 20]], W), GREEN);
  cv.fill(line(arc(16.3, 8.8, 2.6, 2.6, -110, 110, 16), W), GREEN);
  cv.fill(line([...arc(16.8, 20, 4.6, 4.6, 250, 360, 16), [16.8, 20]].slice(0, -1), W), GREEN);
});
icon('renxiang.png', 24, 'face photo: green scan corners around a face', (cv) => {
  for (const [a, b, c] of [
    [
      [3.5, 8],
      [3.5, 3.5],
      [8, 3.5],
    ],
    [
      [16, 3.5],
      [20.5, 3.5],
      [20.5, 8],
    ],
    [
      [20.5, 16],
      [20.5, 20.5],
      [16, 20.5],
    ],
    [
      [8, 20.5],
      [3.5, 20.5],
      [3.5, 16],
    ],
  ])
    cv.fill(line([a, b, c], W), GREEN);
  cv.fill(stroke(circle(12, 10, 3), W), GREEN);
  cv.fill(line(arc(12, 17.8, 4.6, 3, 200, 340, 16), W), GREEN);
});
icon('dizhi.png', 24, 'address: green location pin', (cv) => {
  const pin = union(
    circle(12, 9.8, 6.6),
    polygon([
      [6.3, 13.1],
      [17.7, 13.1],
      [12, 21],
    ]),
  );
  cv.fill(
    stroke(
      inter(
        pin,
        inflate(
          polygon([
            [12, -4],
            [26, 9.8],
            [12, 21],
            [-2, 9.8],
          ]),
          0,
        ),
      ),
      W,
    ),
    GREEN,
  );
  cv.fill(stroke(circle(12, 9.8, 2.3), W), GREEN);
});
icon('fankui.png', 24, 'feedback: green speech bubble with lines', (cv) => {
  cv.fill(
    stroke(
      union(
        rrect(3.5, 4.5, 17, 12.5, 3.2),
        polygon([
          [7.5, 15],
          [12, 15],
          [7.8, 20.2],
        ]),
      ),
      W,
    ),
    GREEN,
  );
  cv.fill(
    line(
      [
        [8, 9],
        [16, 9],
      ],
      W,
    ),
    GREEN,
  );
  cv.fill(
    line(
      [
        [8, 12.5],
        [13, 12.5],
      ],
      W,
    ),
    GREEN,
  );
});
icon('operation_icon.png', 24, 'guide: green open book', (cv) => {
  cv.fill(
    line(
      [
        [12, 6.8],
        [9, 5.3],
        [3.5, 5],
        [3.5, 18],
        [9, 18.3],
        [12, 19.8],
        [15, 18.3],
        [20.5, 18],
        [20.5, 5],
        [15, 5.3],
        [12, 6.8],
        [12, 19.8],
      ],
      W,
    ),
    GREEN,
  );
  cv.fill(
    line(
      [
        [6.5, 9],
        [9, 9.3],
      ],
      W - 0.3,
    ),
    GREEN,
  );
  cv.fill(
    line(
      [
        [6.5, 12.5],
        [9, 12.8],
      ],
      W - 0.3,
    ),
    GREEN,
  );
});
icon('settings.png', 24, 'settings: green gear outline', (cv) => {
  const teeth = [0, 45, 90, 135].map((a) => rotate(rrect(9.9, 2.6, 4.2, 18.8, 1.2), a, 12, 12));
  cv.fill(stroke(union(circle(12, 12, 6.9), ...teeth), W), GREEN);
  cv.fill(stroke(circle(12, 12, 2.8), W), GREEN);
});
icon('del_icon.png', 24, 'remove member: grey bin', (cv) => trash(cv, GREY, W));

// --- wave.gif: bouncing green bars, 0.3 screen width by 30 ---
{
  const w = 112 * SCALE;
  const h = 30 * SCALE;
  const bars = 16;
  const frames = [];
  const n = 12;
  for (let f = 0; f < n; f++) {
    const cv = new Canvas(w, h, SCALE);
    for (let i = 0; i < bars; i++) {
      const x = 4 + i * ((112 - 8) / (bars - 1));
      const env = 0.45 + 0.55 * Math.sin((Math.PI * (i + 0.5)) / bars); // taller in the middle
      const amp = 0.35 + 0.65 * Math.abs(Math.sin((2 * Math.PI * f) / n + i * 0.7));
      const bh = Math.max(4, 26 * env * amp);
      cv.fill(
        line(
          [
            [x, 15 - bh / 2 + 1.2],
            [x, 15 + bh / 2 - 1.2],
          ],
          2.4,
        ),
        GREEN,
      );
    }
    // GIF has one-bit transparency: keep pixels at least half covered
    const idx = new Uint8Array(w * h);
    for (let p = 0; p < idx.length; p++) idx[p] = cv.px[p * 4 + 3] >= 0.5 ? 1 : 0;
    frames.push(idx);
  }
  const palette = [[255, 255, 255], GREEN.slice(0, 3)];
  writeFileSync(join(OUT, 'wave.gif'), encodeGif(w, h, palette, frames, 8));
  made.push(['wave.gif', `${w}x${h}`, `recording wave: ${n}-frame looping GIF of bouncing green bars`]);
}

for (const [name, size, what] of made) console.log(`${name.padEnd(34)} ${size.padEnd(10)} ${what}`);
console.log(`${made.length} files written to ${OUT}`);
