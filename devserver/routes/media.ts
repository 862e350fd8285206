// GET /media/art/<id>/<variant>.svg: the catalogue's pictures, drawn on request (art.ts) in the
// shape in which the client's screens show each variant.
import type { FastifyInstance } from 'fastify';

import { isArtVariant, renderArt, type ArtVariant } from '../art';
import { benchArtNode } from '../fixtures/bench_catalogue';
import { catalogueNode } from '../fixtures/catalogue';
import { NOT_FOUND_BODY } from '../replies';
import type { DevState } from '../state';

export type { ArtVariant } from '../art';

export const ART_PATH = '/media/art/';

/** The address of a picture on the server at `base` (scheme and host, no trailing "/"). */
export function artUrl(base: string, id: string, variant: ArtVariant): string {
  return `${base}${ART_PATH}${id}/${variant}.svg`;
}

/** An entry's "thumbnail" or "coverart" record: its four sizes. */
export function artImages(base: string, id: string, family: 'thumbnail' | 'coverart') {
  const at = (size: 'small' | 'medium' | 'large' | 'source') =>
    artUrl(base, id, `${family}-${size}`);
  return { small: at('small'), medium: at('medium'), large: at('large'), source: at('source') };
}

export function register(app: FastifyInstance, _state: DevState): void {
  app.get<{ Params: { id: string; file: string } }>(
    `${ART_PATH}:id/:file`,
    async (request, reply) => {
      const { id, file } = request.params;
      const variant = file.endsWith('.svg') ? file.slice(0, -4) : '';
      const node = catalogueNode(id) ?? benchArtNode(id);
      if (!node || !isArtVariant(variant)) return reply.code(404).send(NOT_FOUND_BODY);
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=3600')
        .send(renderArt(node, variant));
    },
  );
}
