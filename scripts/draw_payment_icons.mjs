// Draws the pictures of the payment screens: the green logo of the white pages
// (assets/icons/tavoni_green.png), the green bank building of the bank transfer
// (assets/icons/museum_green.png) and the card-wallet mark of the plan review
// (assets/icons/paypal.png). Run with `node scripts/draw_payment_icons.mjs`; the pictures are
// kept in the repository, so this runs only when they are to change.
import { writePicture } from './png_art.mjs';

const GREEN = [103, 159, 61];
const NAVY = [0, 48, 135];
const SKY = [0, 156, 222];

const inBox = (x, y, left, top, right, bottom) =>
  x >= left && x <= right && y >= top && y <= bottom;

/** Inside a rounded box (corner radius r, in the picture's x units; `aspect` is width / height). */
function inRoundedBox(x, y, left, top, right, bottom, r, aspect) {
  if (!inBox(x, y, left, top, right, bottom)) return false;
  const cx = Math.min(Math.max(x, left + r), right - r);
  const cy = Math.min(Math.max(y, top + r * aspect), bottom - r * aspect);
  return Math.hypot(x - cx, (y - cy) / aspect) <= r;
}

// The logo: a play mark and two text bars, in green on a clear ground (240 x 80).
function logo(x, y) {
  const aspect = 3;
  // Play triangle pointing right, left third of the picture.
  const tx = (x - 0.04) / 0.22;
  const ty = (y - 0.14) / 0.72;
  if (tx >= 0 && tx <= 1 && ty >= 0 && ty <= 1 && Math.abs(ty - 0.5) <= 0.5 * (1 - tx)) {
    return GREEN;
  }
  if (inRoundedBox(x, y, 0.32, 0.22, 0.96, 0.4, 0.03, aspect)) return GREEN;
  if (inRoundedBox(x, y, 0.32, 0.56, 0.78, 0.74, 0.03, aspect)) return GREEN;
  return null;
}

// A bank building: pediment, four columns, base steps, in green (160 x 160).
function museum(x, y) {
  // Pediment: a triangle from y 0.12 (apex) to 0.32.
  if (y >= 0.12 && y <= 0.32 && Math.abs(x - 0.5) <= ((y - 0.12) / 0.2) * 0.42) return GREEN;
  if (inBox(x, y, 0.1, 0.34, 0.9, 0.4)) return GREEN;
  for (const c of [0.2, 0.4, 0.6, 0.8])
    if (inBox(x, y, c - 0.05, 0.43, c + 0.05, 0.76)) return GREEN;
  if (inBox(x, y, 0.12, 0.78, 0.88, 0.83)) return GREEN;
  if (inBox(x, y, 0.06, 0.85, 0.94, 0.91)) return GREEN;
  return null;
}

// The card-wallet mark: two overlapping slanted "P" letters, dark and light blue (200 x 64).
function letterP(x, y, left) {
  // Slant: shift x by the height so the letter leans right.
  const sx = x - left + (y - 0.5) * 0.08;
  const stem = inBox(sx, y, 0, 0.1, 0.07, 0.9);
  const bowl = Math.hypot((sx - 0.1) / 0.12, (y - 0.33) / 0.23);
  const inBowl = sx >= 0.05 && bowl <= 1 && bowl >= 0.55;
  const bar = inBox(sx, y, 0, 0.1, 0.1, 0.2) || inBox(sx, y, 0, 0.46, 0.1, 0.56);
  return stem || inBowl || bar;
}

function wallet(x, y) {
  if (letterP(x, y, 0.06)) return NAVY;
  if (letterP(x, y, 0.13)) return SKY;
  // A word mark after the letters: three bars of falling length.
  if (inRoundedBox(x, y, 0.38, 0.3, 0.94, 0.42, 0.02, 200 / 64)) return NAVY;
  if (inRoundedBox(x, y, 0.38, 0.58, 0.8, 0.7, 0.02, 200 / 64)) return SKY;
  return null;
}

const icon = (name) => new URL(`../assets/icons/${name}`, import.meta.url);
writePicture(icon('tavoni_green.png'), 240, 80, logo);
writePicture(icon('museum_green.png'), 160, 160, museum);
writePicture(icon('paypal.png'), 200, 64, wallet);
