/*
 * Checks which catalogue entries pass validation by altering one fixture record per row and
 * parsing it with `fromJson`, so the model's parsing is tested along with the check.
 */
import { installFakePlatform, resetPlatform } from '../platform/port/testing';
import { CollectionItemModel } from '../models/collection';
import { entryJson } from '../models/collection_fixtures';
import type { JsonMap } from '../models/json';
import { validateCollectionProperties } from './validate_collection_properties';

beforeEach(() => {
  installFakePlatform();
});

afterEach(() => {
  resetPlatform();
});

describe('validateCollectionProperties', () => {
  it.each<[string, (json: JsonMap) => void, boolean]>([
    ['name, id and both large images', () => undefined, true],
    ['an empty name', (j) => (j.name = ''), true],
    [
      'an empty id and empty large images',
      (j) => {
        // Empty strings pass because the check compares with undefined rather than testing
        // truthiness.
        j.id = '';
        (j.thumbnail as JsonMap).large = '';
        (j.coverart as JsonMap).large = '';
      },
      true,
    ],
    ['a thumbnail without its large image', (j) => delete (j.thumbnail as JsonMap).large, false],
    ['no cover-art record', (j) => delete j.coverart, false],
    ['a cover art without its large image', (j) => ((j.coverart as JsonMap).large = null), false],
    ['no thumbnail record', (j) => (j.thumbnail = null), false],
    ['no name', (j) => delete j.name, false],
    ['no id', (j) => delete j.id, false],
  ])('an entry with %s is valid: %s', (_, mutate, valid) => {
    // Rows that set null expect false although only undefined is rejected, so they also rely on
    // `fromJson` not passing null through.
    const json = entryJson();
    mutate(json);
    expect(validateCollectionProperties(CollectionItemModel.fromJson(json))).toBe(valid);
  });

  // Optional chaining makes absent image records yield false instead of throwing.
  it('answers false for an entry built with the plain constructor', () => {
    expect(validateCollectionProperties(new CollectionItemModel())).toBe(false);
  });
});
