// Catalogue documents as the backend sends them, shared by the list providers' tests.
import { entryJson } from '../models/collection_fixtures';
import type { JsonMap } from '../models/json';
import { settings } from '../utilities/constants';

/** The address of the catalogue listing `id`. */
export function catalogueUrl(id: string): string {
  return `${settings.API_HOST}/api/v1/apps/catalogues?id=${id}`;
}

/** The items address of collection `id`. */
export function itemsUrl(id: string): string {
  return `https://api.example.com/api/v1/apps/catalogues/${id}/items`;
}

/** A valid entry (name, id, large cover art and thumbnail) with the given id. */
export function entry(id: string, changes: JsonMap = {}): JsonMap {
  return { ...entryJson(), id, name: `Title ${id}`, ...changes };
}

/** A collection of a carousel listing, its items at `itemsUrl(id)`. */
export function collection(id: string, changes: JsonMap = {}): JsonMap {
  return {
    _links: { items: { href: itemsUrl(id) } },
    id,
    name: `Row ${id}`,
    type: 'collection',
    items_count: 2,
    ...changes,
  };
}

/** A listing whose "_embedded" "items" are `items`, with an "_id" when given. */
export function listing(items: unknown[], id?: string): JsonMap {
  const embedded: JsonMap = id === undefined ? { items } : { _id: id, items };
  return { _links: { self: { href: 'https://api.example.com/self' } }, _embedded: embedded };
}
