// GET /media/intro/page-<n>.jpg: the pictures of the intro and onboarding pages that the
// configuration names. Each is drawn on request as an SVG illustration (a screen, a play mark
// and a few shapes in the page's own colour), served with its real type whatever the name says.
import type { FastifyInstance } from 'fastify';

import { INTRO_PAGE_TEXTS } from '../fixtures/appconfig';
import { NOT_FOUND_BODY } from '../replies';
import type { DevState } from '../state';

export const INTRO_MEDIA_PATH = '/media/intro/';
export const INTRO_PICTURE_COUNT = INTRO_PAGE_TEXTS.length;

const HUES = [96, 160, 38, 200, 12];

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
    `<circle cx="300" cy="185" r="52" fill="${accent}"/>` +
    `<path d="M285 158 L285 212 L330 185 Z" fill="#ffffff"/>` +
    Array.from(
      { length: n },
      (_, i) => `<circle cx="${270 + i * 15}" cy="350" r="5" fill="#f1f2f2" opacity="0.8"/>`,
    ).join('') +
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
