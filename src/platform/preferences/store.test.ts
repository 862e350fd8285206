/*
 * Runs one set of tests over both real backends, then a short one over the in-memory fake. Each
 * backing supplies the preferences under test plus raw access to the storage beneath, so the tests
 * can check the exact stored text and plant damaged or foreign entries. A new backing is made
 * before each test, which keeps the cases independent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './index';
import { FakePreferences } from './fake';
import { createPreferencesImpl as createNative } from './impl.native';
import { createPreferencesImpl as createWeb } from './impl.ts';
import { PREFERENCES_PREFIX } from './store';
import { MemoryStorage } from '../simulated_host/storage';

/**
 * Here raw and plant take the full storage key, prefix included, while prefs takes the bare key.
 */
interface Backing {
  prefs: Preferences;
  /** Raw text under the storage key, and a way to plant one. */
  raw(key: string): Promise<string | null>;
  plant(key: string, value: string): Promise<void>;
}

const backings: [string, () => Promise<Backing>][] = [
  [
    'AsyncStorage (phones)',
    async () => {
      // AsyncStorage is one module-wide object, so entries of the previous test must be cleared;
      // the browser backing gets a new MemoryStorage instead.
      await AsyncStorage.clear();
      return {
        prefs: createNative(),
        raw: (key) => AsyncStorage.getItem(key),
        plant: (key, value) => AsyncStorage.setItem(key, value),
      };
    },
  ],
  [
    'localStorage (browser)',
    async () => {
      const storage = new MemoryStorage();
      return {
        prefs: createWeb(storage),
        raw: async (key) => storage.getItem(key),
        plant: async (key, value) => storage.setItem(key, value),
      };
    },
  ],
];

const getters = ['getString', 'getBool', 'getInt', 'getDouble', 'getStringList'] as const;

describe.each(backings)('preferences over %s', (_, make) => {
  let b: Backing;
  beforeEach(async () => {
    b = await make();
  });

  it.each<[string, (p: Preferences) => Promise<boolean>, (typeof getters)[number], unknown]>([
    ['a text', (p) => p.setString('k', 'Cellullar ✓'), 'getString', 'Cellullar ✓'],
    ['a truth value', (p) => p.setBool('k', false), 'getBool', false],
    ['an integer', (p) => p.setInt('k', 1700000000000), 'getInt', 1700000000000],
    ['a double', (p) => p.setDouble('k', 2.5), 'getDouble', 2.5],
    ['a NaN double', (p) => p.setDouble('k', NaN), 'getDouble', NaN],
    ['a list of texts', (p) => p.setStringList('k', ['a', '']), 'getStringList', ['a', '']],
  ])('keeps %s readable only by its own getter', async (__, set, getter, value) => {
    await expect(set(b.prefs)).resolves.toBe(true);
    // Every getter is tried, so the case also proves that nothing is converted: an integer read
    // through getDouble must give undefined.
    for (const other of getters) {
      const read = await b.prefs[other]('k');
      if (other === getter) {
        // A list is decoded into a new array, so it is compared by content; toEqual also treats
        // NaN as equal to NaN.
        expect(read).toEqual(value);
      } else {
        expect(read).toBeUndefined();
      }
    }
  });

  it('stores typed JSON under its prefix', async () => {
    await b.prefs.setString('last_req_time', '17');
    expect(await b.raw(`${PREFERENCES_PREFIX}last_req_time`)).toBe('{"t":"s","v":"17"}');
    expect(await b.raw('last_req_time')).toBeNull();
  });

  // Each text fails at a different check in decodeEntry: unparsable text, a fraction tagged as an
  // integer, a list item that is not a text, an unknown tag, and valid JSON that is not an object.
  it.each(['not json', '{"t":"i","v":1.5}', '{"t":"l","v":[1]}', '{"t":"x","v":1}', 'null'])(
    'reads a stored %j as nothing of any type',
    async (text) => {
      await b.plant(`${PREFERENCES_PREFIX}k`, text);
      for (const getter of getters) {
        await expect(b.prefs[getter]('k')).resolves.toBeUndefined();
      }
    },
  );

  it('refuses an integer setter given a fraction', async () => {
    await expect(b.prefs.setInt('k', 1.5)).resolves.toBe(false);
    // The refusal must come before the write, so the key must not exist afterwards.
    await expect(b.prefs.containsKey('k')).resolves.toBe(false);
  });

  it('lists, removes and clears only its own keys', async () => {
    // A key without the prefix plays the part of other data in the same storage; it must be
    // missing from getKeys and survive clear.
    await b.plant('someone.else', 'x');
    await b.prefs.setString('a', '1');
    await b.prefs.setBool('b', true);
    expect([...(await b.prefs.getKeys())].sort()).toEqual(['a', 'b']);
    await expect(b.prefs.remove('a')).resolves.toBe(true);
    expect(await b.prefs.containsKey('a')).toBe(false);
    await expect(b.prefs.clear()).resolves.toBe(true);
    expect(await b.prefs.getKeys()).toEqual(new Set());
    expect(await b.raw('someone.else')).toBe('x');
  });
});

describe('FakePreferences', () => {
  it('preloads plain and typed values and shows what is stored', async () => {
    const prefs = new FakePreferences({
      appconfig: '{"response":{}}',
      flag: true,
      count: 3,
      ratio: { type: 'double', value: 1 },
      downloads: ['a'],
    });
    expect(await prefs.getInt('count')).toBe(3);
    expect(await prefs.getDouble('ratio')).toBe(1);
    // The typed entry keeps 1 a double, so the integer getter finds nothing, whereas the plain 3
    // above was taken as an int.
    expect(await prefs.getInt('ratio')).toBeUndefined();
    await prefs.setStringList('downloads', ['a', 'b']);
    expect(prefs.values()).toEqual({
      appconfig: '{"response":{}}',
      flag: true,
      count: 3,
      ratio: 1,
      downloads: ['a', 'b'],
    });
    expect(prefs.dump().count).toEqual({ type: 'int', value: 3 });
    // Five values were preloaded, but only the setStringList call counts.
    expect(prefs.writes).toBe(1);
  });
});
