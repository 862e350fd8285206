// GET /media/intro/page-<n>.jpg: the pictures of the intro and onboarding pages that the
// configuration names. Each is drawn on request as an SVG illustration (a screen in the page's
// own colour showing the symbol of what the page's text offers), served with its real type
// whatever the name says.
import type { FastifyInstance } from 'fastify';

import { INTRO_PAGE_TEXTS } from '../fixtures/appconfig';
import { NOT_FOUND_BODY } from '../replies';
import type { DevState } from '../state';

export const INTRO_MEDIA_PATH = '/media/intro/';
export const INTRO_PICTURE_COUNT = INTRO_PAGE_TEXTS.length;

const HUES = [96, 160, 38, 200, 12];

/** The symbols of the pages, in the order of their texts, drawn round the point 300,185. */
const SYMBOLS = [
  // Films, series and live channels: a play button.
  (accent: string) =>
    `<circle cx="300" cy="185" r="52" fill="${accent}"/><path d="M285 158 L285 212 L330 185 Z" fill="#ffffff"/>`,
  // Phone, tablet and TV: three screens of three sizes.
  (accent: string) =>
    `<rect x="211" y="140" width="88" height="70" rx="6" fill="${accent}"/>` +
    `<rect x="307" y="150" width="48" height="64" rx="6" fill="${accent}"/>` +
    `<rect x="363" y="168" width="26" height="46" rx="5" fill="${accent}"/>` +
    `<rect x="239" y="214" width="32" height="6" rx="3" fill="#ffffff"/>`,
  // Download: an arrow into a tray.
  (accent: string) =>
    `<path d="M288 130 H312 V182 H334 L300 218 L266 182 H288 Z" fill="${accent}"/>` +
    `<path d="M250 205 V232 H350 V205" fill="none" stroke="#ffffff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  // Watch list and resume: a bookmark over a half-watched progress bar.
  (accent: string) =>
    `<path d="M276 126 H324 V206 L300 186 L276 206 Z" fill="${accent}"/>` +
    `<rect x="220" y="228" width="160" height="10" rx="5" fill="#ffffff" opacity="0.35"/>` +
    `<rect x="220" y="228" width="96" height="10" rx="5" fill="${accent}"/>`,
  // Plans: a price tag.
  (accent: string) =>
    `<g transform="rotate(-25 300 185)"><path d="M262 150 H360 V220 H262 L228 185 Z" fill="${accent}"/>` +
    `<circle cx="252" cy="185" r="9" fill="#ffffff"/></g>`,
];

/** The picture of page `n` (1 to INTRO_PICTURE_COUNT). */
export function renderIntroPicture(n: number): string {
  const hue = HUES[(n - 1) % HUES.length];
  const screen = `hsl(${hue},45%,22%)`;
  const accent = `hsl(${hue},70%,62%)`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
    `<circle cx="300" cy="200" r="190" fill="${accent}" opacity="0.18"/>` +
    `<rect x="130" y="80" width="340" height="210" rx="18" fill="${screen}" stroke="#f1f2f2" stroke-width="8"/>` +
    `<rect x="250" y="300" width="100" height="16" rx="8" fill="#f1f2f2"/>` +
    SYMBOLS[(n - 1) % SYMBOLS.length](accent) +
    `</svg>`
  );
}

export function register(app: FastifyInstance, _state: DevState): void {
  app.get<{ Params: { file: string } }>(`${INTRO_MEDIA_PATH}:file`, async (request, reply) => {
    const match = /^page-([1-9][0-9]*)\.jpg$/.exec(request.params.file);
    const n = match ? Number(match[1]) : 0;
    if (n < 1 || n > INTRO_PICTURE_COUNT) return reply.code(404).send(NOT_FOUND_BODY);
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=3600')
      .send(renderIntroPicture(n));
  });
}
