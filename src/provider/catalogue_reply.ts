// What the catalogue list providers share: the catalogue request, the reading of a catalogue
// document's "_embedded", and the raw reply copies they keep in the preferences.
import { CollectionItemModel } from '../models/collection';
import { asMap, readList, readMap, type JsonMap } from '../models/json';
import { preferences } from '../platform/preferences';
import type { ChangeNotifier } from '../toolkit/change_notifier';
import { endSilently } from '../utilities/app_exception';
import { decodeJson } from '../utilities/http';

import { getCatalogue } from '../api_services/catalogue_reads';

/**
 * The "_embedded" object of a decoded catalogue document, or undefined when the document has
 * none. A document that is not an object, or an "_embedded" that is not one, throws.
 */
export function embeddedOf(document: unknown): JsonMap | undefined {
  return readMap(asMap(document, 'catalogue document'), '_embedded');
}

/** The elements of "_embedded" `key`, each parsed by `parse`; a missing list is empty. */
export function embeddedList<T>(embedded: JsonMap, key: string, parse: (value: unknown) => T): T[] {
  return readList(embedded, key, (value) => parse(value)) ?? [];
}

/**
 * Keeps a reply body under `key` without waiting. The copy is only a record of what arrived, so
 * a write the store refuses or fails (a full web storage quota) is dropped.
 */
export function cacheReplyBody(key: string, body: string): void {
  try {
    preferences()
      .setString(key, body)
      .catch((error: unknown) => warnCacheFailure(key, error));
  } catch (error) {
    warnCacheFailure(key, error);
  }
}

function warnCacheFailure(key: string, error: unknown): void {
  console.warn(`Could not keep the reply for "${key}":`, error);
}

/**
 * The entries of one catalogue, every element of "_embedded" "items" in reply order with no
 * validity filter, or undefined when the document has no "_embedded". A lost connection, a
 * missing reply, a body that is not JSON and an entry that fails its parse reject.
 */
export async function loadCatalogueEntries(id: string): Promise<CollectionItemModel[] | undefined> {
  const embedded = embeddedOf(decodeJson(await getCatalogue(id)));
  if (embedded === undefined) return undefined;
  return embeddedList(embedded, 'items', CollectionItemModel.fromJson);
}

/**
 * The load of a single-catalogue provider: the catalogue's entries go to `assign` as a new
 * list, and the listeners are notified only when it holds at least one entry. A document
 * without "_embedded" changes nothing. Any failure ends the load silently, leaving the field
 * as it was.
 */
export async function loadCatalogueInto(
  provider: ChangeNotifier,
  id: string,
  assign: (entries: CollectionItemModel[]) => void,
): Promise<void> {
  try {
    const entries = await loadCatalogueEntries(id);
    if (entries === undefined) return;
    assign(entries);
    if (entries.length > 0) provider.notifyListeners();
  } catch (error) {
    endSilently(error);
  }
}
