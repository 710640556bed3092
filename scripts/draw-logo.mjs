// Draws the app's mark (a rounded tile with a K and a check dot) into
// public/images/logo-kalvora.png, and a 32 px copy for the browser tab (a small file the page
// decodes in a moment at start). Run once with `node scripts/draw-logo.mjs`.
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const canvas = 256; // the drawing's own units
const samples = 4; // per axis, for smooth edges

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function roundedBox(x, y, half, radius) {
  const qx = Math.abs(x) - half + radius;
  const qy = Math.abs(y) - half + radius;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}
function segment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}
const mix = (a, b, t) => a + (b - a) * t;
const deep = [10, 56, 96];
const primary = [15, 76, 129];
const accent = [20, 184, 166];

function shade(x, y) {
  // tile
  if (roundedBox(x - 128, y - 128, 124, 56) > 0) return null;
  const t = Math.min(1, Math.max(0, (x + y) / 512));
  let colour = [0, 1, 2].map((i) => mix(primary[i], deep[i], t));
  // the K: a stem and two arms with round ends
  const stroke = 17;
  const k =
    Math.min(
      segment(x, y, 92, 70, 92, 186),
      segment(x, y, 100, 132, 160, 72),
      segment(x, y, 118, 118, 166, 186),
    ) - stroke;
  if (k <= 0) colour = [255, 255, 255];
  // a teal dot with a white tick, the "present" mark
  const dot = Math.hypot(x - 184, y - 184) - 34;
  if (dot <= 0) {
    colour = accent;
    const tick = Math.min(segment(x, y, 170, 185, 180, 195), segment(x, y, 180, 195, 199, 172)) - 6;
    if (tick <= 0) colour = [255, 255, 255];
  } else if (dot <= 6) {
    colour = [0, 1, 2].map((i) => mix(primary[i], deep[i], t)); // a ring of tile colour around the dot
  }
  return colour;
}

function drawPng(size) {
  const scale = canvas / size;
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let py = 0; py < size; py++) {
    raw[py * (size * 4 + 1)] = 0;
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const c = shade((px + (sx + 0.5) / samples) * scale, (py + (sy + 0.5) / samples) * scale);
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          a++;
        }
      }
      const o = py * (size * 4 + 1) + 1 + px * 4;
      raw[o] = a ? Math.round(r / a) : 0;
      raw[o + 1] = a ? Math.round(g / a) : 0;
      raw[o + 2] = a ? Math.round(b / a) : 0;
      raw[o + 3] = Math.round((a / (samples * samples)) * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(new URL('../public/images/', import.meta.url), { recursive: true });
for (const [file, size] of [
  ['logo-kalvora.png', 256],
  ['favicon-32.png', 32],
]) {
  const png = drawPng(size);
  writeFileSync(new URL(`../public/images/${file}`, import.meta.url), png);
  console.log(`${file}: ${png.length} bytes`);
}
