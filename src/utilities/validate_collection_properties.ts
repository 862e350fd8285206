import type { CollectionItemModel } from '../models/collection';

/**
 * The check that decides which catalogue entries the list loaders keep: an entry needs a name,
 * an id, a large cover art and a large thumbnail. An empty text counts as present; an entry
 * without a cover-art or thumbnail record fails. Never throws.
 */
export function validateCollectionProperties(entry: CollectionItemModel): boolean {
  return (
    entry.name !== undefined &&
    entry.coverart?.large !== undefined &&
    entry.id !== undefined &&
    entry.thumbnail?.large !== undefined
  );
}
