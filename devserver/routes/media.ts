// GET /media/art/<id>/<variant>.svg: the catalogue's pictures, drawn on request. Each is an SVG
// of the variant's size with the title written on a background whose colours follow from the
// id, so every title looks different and the same title always looks the same.
import type { FastifyInstance } from 'fastify';

import { catalogueNode, type CatalogueNode, type NodeKind } from '../fixtures/catalogue';
import { NOT_FOUND_BODY } from '../replies';
import type { DevState } from '../state';

export const ART_PATH = '/media/art/';

/** Picture sizes, width by height: landscape thumbnails, portrait cover art, two banners. */
export const ART_VARIANTS = {
  'thumbnail-small': [320, 180],
  'thumbnail-medium': [640, 360],
  'thumbnail-large': [1280, 720],
  'thumbnail-source': [1920, 1080],
  'coverart-small': [240, 360],
  'coverart-medium': [480, 720],
  'coverart-large': [960, 1440],
  'coverart-source': [1200, 1800],
  banner: [1920, 720],
  'mobile-banner': [750, 1000],
} as const satisfies Record<string, readonly [number, number]>;

export type ArtVariant = keyof typeof ART_VARIANTS;

/** The address of a picture on the server at `base` (scheme and host, no trailing "/"). */
export function artUrl(base: string, id: string, variant: ArtVariant): string {
  return `${base}${ART_PATH}${id}/${variant}.svg`;
}

const KIND_LABELS: Record<NodeKind, string> = {
  carousel: 'CATALOGUE',
  collection: 'COLLECTION',
  category: 'CATEGORY',
  playlist: 'PLAYLIST',
  series: 'SERIES',
  season: 'SEASON',
  film: 'FILM',
  episode: 'EPISODE',
  live: 'LIVE',
  upcoming: 'COMING SOON',
};

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.codePointAt(0)};`);
}

function hueOf(id: string): number {
  let hash = 0;
  for (const char of id) hash = (hash * 33 + char.charCodeAt(0)) % 3600;
  return hash % 360;
}

/** Splits `text` into at most `max` lines of about `width` characters; the rest is elided. */
export function wrapTitle(text: string, width: number, max: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line === '' ? word : `${line} ${word}`;
    if ([...next].length <= width || line === '') {
      line = next;
    } else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  if (lines.length <= max) return lines;
  const kept = lines.slice(0, max);
  kept[max - 1] = `${kept[max - 1]}…`;
  return kept;
}

/** The picture of `node` at `width` by `height`. */
export function renderArt(node: CatalogueNode, width: number, height: number): string {
  const hue = hueOf(node.id);
  const size = Math.max(12, Math.round(Math.min(width / 11, height / 5)));
  const lines = wrapTitle(node.name, Math.max(8, Math.floor(width / (size * 0.58))), 3);
  const lineHeight = Math.round(size * 1.2);
  const top = Math.round(height / 2 - ((lines.length - 1) * lineHeight) / 2);
  const label = Math.max(10, Math.round(size * 0.42));
  const subtitle = [node.meta['Year of Release'], node.meta.Genres].filter(Boolean).join(' · ');
  const text = lines
    .map(
      (content, i) =>
        `<text x="50%" y="${top + i * lineHeight}" font-size="${size}" font-weight="700">${escapeXml(content)}</text>`,
    )
    .join('');
  const sub =
    subtitle === ''
      ? ''
      : `<text x="50%" y="${top + lines.length * lineHeight}" font-size="${label}" opacity="0.8">${escapeXml(subtitle)}</text>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},55%,38%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 50) % 360},60%,14%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/>` +
    `<circle cx="${Math.round(width * 0.82)}" cy="${Math.round(height * 0.2)}" r="${Math.round(Math.min(width, height) * 0.35)}" fill="#fff" opacity="0.06"/>` +
    `<g fill="#fff" font-family="Helvetica, Arial, sans-serif" text-anchor="middle" dominant-baseline="middle">` +
    `<text x="${label}" y="${label * 1.6}" font-size="${label}" text-anchor="start" letter-spacing="2" opacity="0.75">${KIND_LABELS[node.kind]}</text>` +
    text +
    sub +
    `</g></svg>`
  );
}

export function register(app: FastifyInstance, _state: DevState): void {
  app.get<{ Params: { id: string; file: string } }>(
    `${ART_PATH}:id/:file`,
    async (request, reply) => {
      const { id, file } = request.params;
      const variant = file.endsWith('.svg') ? file.slice(0, -4) : '';
      const node = catalogueNode(id);
      if (!node || !Object.hasOwn(ART_VARIANTS, variant)) {
        return reply.code(404).send(NOT_FOUND_BODY);
      }
      const [width, height] = ART_VARIANTS[variant as ArtVariant];
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .send(renderArt(node, width, height));
    },
  );
}
