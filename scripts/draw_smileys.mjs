// Draws the 41 avatar pictures (assets/smileys/0.png ... 40.png): a round face on a coloured
// disc, each with its own colour and expression. Run with `node scripts/draw_smileys.mjs`; the
// pictures are kept in the repository, so this runs only when they are to change.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 192;
const SAMPLES = 4;

function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function png(rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y += 1) {
    raw[y * (SIZE * 4 + 1)] = 0;
    rgba.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const dist = (x, y, cx, cy) => Math.hypot(x - cx, y - cy);

/** The colour of one point (coordinates from 0 to 1), or null outside the picture. */
function shade(n, x, y) {
  const disc = hsl((n * 137.5) % 360, 0.55, 0.62);
  const face = [255, 214, 92];
  const ink = [70, 52, 38];
  const cheek = [247, 150, 120];
  if (dist(x, y, 0.5, 0.5) > 0.5) return null;
  const r = dist(x, y, 0.5, 0.54);
  if (r > 0.36) return disc;
  if (r > 0.345) return ink;
  const eyes = n % 3;
  const mouth = Math.floor(n / 3) % 4;
  for (const ex of [0.39, 0.61]) {
    const wink = eyes === 2 && ex > 0.5;
    if (eyes === 1 || wink) {
      // A closed, happy eye: an upward arc.
      const d = dist(x, y, ex, 0.5);
      if (y < 0.5 && d > 0.035 && d < 0.06) return ink;
    } else if (dist(x, y, ex, 0.47) < 0.04) {
      return dist(x, y, ex - 0.012, 0.458) < 0.012 ? [255, 255, 255] : ink;
    }
  }
  if (dist(x, y, 0.32, 0.6) < 0.04 || dist(x, y, 0.68, 0.6) < 0.04) return cheek;
  const m = dist(x, y, 0.5, 0.58);
  switch (mouth) {
    case 0: // smile
      if (y > 0.6 && m > 0.13 && m < 0.155) return ink;
      break;
    case 1: // grin, open
      if (y > 0.6 && m < 0.155) return m > 0.13 || y < 0.63 ? ink : [200, 70, 70];
      break;
    case 2: // small "o"
      if (dist(x, y, 0.5, 0.7) < 0.045) return dist(x, y, 0.5, 0.7) > 0.025 ? ink : [200, 70, 70];
      break;
    default: // a calm line with a slight curve
      if (Math.abs(y - (0.7 + 0.8 * (x - 0.5) ** 2)) < 0.012 && Math.abs(x - 0.5) < 0.1) return ink;
  }
  return face;
}

for (let n = 0; n <= 40; n += 1) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const colour = shade(
            n,
            (px + (sx + 0.5) / SAMPLES) / SIZE,
            (py + (sy + 0.5) / SAMPLES) / SIZE,
          );
          if (colour === null) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a += 1;
        }
      }
      const o = (py * SIZE + px) * 4;
      if (a > 0) {
        rgba[o] = Math.round(r / a);
        rgba[o + 1] = Math.round(g / a);
        rgba[o + 2] = Math.round(b / a);
      }
      rgba[o + 3] = Math.round((255 * a) / (SAMPLES * SAMPLES));
    }
  }
  writeFileSync(new URL(`../assets/smileys/${n}.png`, import.meta.url), png(rgba));
}
