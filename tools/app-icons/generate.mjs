// Draws the app's icons (an open book under a flame) into public/icons/: node tools/app-icons/generate.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const BROWN = [79, 60, 45];
const GOLD = [241, 196, 83];
const PAPER = [253, 246, 227];

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function png(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The colour at (u, v) in 0..1, or undefined outside the icon; `full` fills the corners. */
function shade(u, v, full) {
  const r = 0.18;
  const cx = Math.min(Math.max(u, r), 1 - r);
  const cy = Math.min(Math.max(v, r), 1 - r);
  if (!full && Math.hypot(u - cx, v - cy) > r) return undefined;
  // Flame: a drop, a circle with a point on top.
  const fx = u - 0.5;
  const fy = v - 0.4;
  const inDrop =
    Math.hypot(fx, fy) < 0.11 || (fy < 0 && fy > -0.24 && Math.abs(fx) < 0.11 * (1 + fy / 0.24));
  if (inDrop) return GOLD;
  // Open book: two pages with a spine between them.
  const inBook = v > 0.6 && v < 0.78 && u > 0.2 && u < 0.8 && Math.abs(u - 0.5) > 0.012;
  if (inBook) return PAPER;
  return BROWN;
}

function draw(size, { full = false, scale = 1 } = {}) {
  const rgba = Buffer.alloc(size * size * 4);
  const n = 4; // samples per axis
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const u = ((x + (sx + 0.5) / n) / size - 0.5) / scale + 0.5;
          const v = ((y + (sy + 0.5) / n) / size - 0.5) / scale + 0.5;
          const c = shade(u, v, full) ?? (full ? BROWN : undefined);
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          a++;
        }
      }
      const i = (y * size + x) * 4;
      if (a) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
      }
      rgba[i + 3] = Math.round((255 * a) / (n * n));
    }
  }
  return png(size, rgba);
}

const dir = new URL('../../public/icons/', import.meta.url);
mkdirSync(dir, { recursive: true });
writeFileSync(new URL('icon-192.png', dir), draw(192));
writeFileSync(new URL('icon-512.png', dir), draw(512));
// Maskable: the picture inside the safe circle, the whole square filled.
writeFileSync(new URL('icon-maskable-512.png', dir), draw(512, { full: true, scale: 0.8 }));
console.log('icons written to public/icons/');
