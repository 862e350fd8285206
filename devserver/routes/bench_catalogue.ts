// The benchmarks' carousels (fixtures/bench_catalogue.ts), in the backend's catalogue forms,
// under a host prefix of its own: GET /bench/api/v1/apps/catalogues?id=... and
// /bench/api/v1/apps/catalogues/<id>/items. The client reaches it by taking
// "<server>/bench" as its API host; the knobs apply as to every other route ("/bench/").
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  BENCH_PREFIX,
  benchCarousel,
  benchCollection,
  type BenchCollection,
} from '../fixtures/bench_catalogue';
import { apiError } from '../replies';
import type { DevState } from '../state';
import { publicBase } from './catalogue';
import { artImages } from './media';

/**
 * Ends in a slash, so route paths and links append their first segment without one.
 */
const API = `${BENCH_PREFIX}/api/v1/apps/`;

/**
 * Has to keep the shape of the items route registered below, because clients follow this address
 * to load a collection's entries.
 */
const itemsUrl = (base: string, id: string) => `${base}${API}catalogues/${id}/items`;

/**
 * Carries only the entry count and a link, not the entries themselves; those are built when the
 * items route is asked.
 */
function collectionJson(collection: BenchCollection, order: number, base: string) {
  return {
    _links: { items: { href: itemsUrl(base, collection.id) } },
    id: collection.id,
    name: collection.name,
    description: `${collection.name}, for the benchmark.`,
    language: 'en',
    thumbnail: artImages(base, collection.id, 'thumbnail'),
    coverart: artImages(base, collection.id, 'coverart'),
    metaData: { spotlight: 'false' },
    type: 'Collection',
    items_count: collection.entryIds.length,
    order,
  };
}

/**
 * The title comes from the position, not the id: the third entry is "Bench title 3", and an id
 * listed at another position elsewhere gets another name there.
 */
function entryJson(id: string, order: number, base: string) {
  return {
    _links: { files: { href: `${base}${API}playback/v1/${id}` } },
    id,
    name: `Bench title ${order}`,
    description: 'A title of the benchmark catalogue.',
    language: 'en',
    releaseDate: '2024-01-01',
    thumbnail: artImages(base, id, 'thumbnail'),
    coverart: artImages(base, id, 'coverart'),
    metaData: {
      Title: `Bench title ${order}`,
      'Year of Release': '2024',
      running_time: '01:30:00',
    },
    purchased: false,
    subscribed: true,
    type: 'vod',
    languages: [{ name: `Bench title ${order}`, language: 'en' }],
    order,
  };
}

/**
 * `self` must be a path with a leading slash, such as `request.url`, which also keeps the query
 * string in the self link.
 */
function document(base: string, self: string, id: string, items: unknown[]) {
  return { _links: { self: { href: `${base}${self}` } }, _embedded: { _id: id, id, items } };
}

/**
 * Left as unknown because a repeated parameter, as in `?id=a&id=b`, parses to an array rather than
 * a string.
 */
function queryId(request: FastifyRequest): unknown {
  return (request.query as Record<string, unknown> | undefined)?.id;
}

/**
 * The state goes unused: replies depend on the fixtures and the request alone, with no customer id
 * or token check.
 */
export function register(app: FastifyInstance, _state: DevState): void {
  app.get(`${API}catalogues`, async (request, reply) => {
    const id = queryId(request);
    const carousel = benchCarousel(id);
    // Only undefined means not found; an empty carousel would still be answered, with an empty
    // item list.
    if (carousel === undefined) {
      return reply.code(404).send(apiError(404, 'Catalogue not found'));
    }
    const base = publicBase(request);
    const items = carousel.map((collection, i) => collectionJson(collection, i + 1, base));
    return document(base, request.url, String(id), items);
  });

  app.get(`${API}catalogues/:id/items`, async (request, reply) => {
    const collection = benchCollection((request.params as { id?: unknown }).id);
    if (!collection) return reply.code(404).send(apiError(404, 'Catalogue not found'));
    const base = publicBase(request);
    // Order counts from 1, so index 0 becomes order 1.
    const items = collection.entryIds.map((id, i) => entryJson(id, i + 1, base));
    return document(base, request.url, collection.id, items);
  });
}
