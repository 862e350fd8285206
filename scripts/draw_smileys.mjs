// Draws the 41 avatar pictures (assets/smileys/0.png ... 40.png): a round face on a coloured
// disc, each with its own colour and expression. Run with `node scripts/draw_smileys.mjs`; the
// pictures are kept in the repository, so this runs only when they are to change.
import { writePicture } from './png_art.mjs';

const SIZE = 192;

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
  writePicture(new URL(`../assets/smileys/${n}.png`, import.meta.url), SIZE, SIZE, (x, y) =>
    shade(n, x, y),
  );
}
