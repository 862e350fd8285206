/*
 * Keeps preferences in a map for tests while running the real store logic over it. The constructor
 * wraps the map as a storage backend and hands it to createPreferences, so typing, encoding and
 * refusals are the store's own. Getters and setters pass through that store, whereas preload, dump
 * and values work on the map directly with the same encoding functions. Setters, remove and clear
 * also raise the write count.
 */
import type { Preferences } from './types';
import {
  createPreferences,
  decodeEntry,
  encodeEntry,
  type KeyValueBackend,
  type PreferenceEntry,
} from './store';

/** A preloaded value: a typed entry, or a plain value whose type is taken from it. */
export type PreloadValue = PreferenceEntry | string | boolean | number | string[];

/**
 * Picks the stored type from the JavaScript value: 3 becomes an int and 2.5 a double. A whole
 * number meant as a double needs the typed form, because a plain 1 becomes an int and getDouble
 * would then resolve undefined.
 */
function toEntry(value: PreloadValue): PreferenceEntry {
  if (typeof value === 'string') {
    return { type: 'string', value };
  }
  if (typeof value === 'boolean') {
    return { type: 'bool', value };
  }
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? { type: 'int', value } : { type: 'double', value };
  }
  if (Array.isArray(value)) {
    return { type: 'stringList', value: [...value] };
  }
  // Only a typed entry is left, and it is taken unchecked. An entry such as { type: 'int', value:
  // 1.5 } is stored but does not decode, so getters resolve undefined and dump leaves it out.
  return value;
}

/**
 * In-memory preferences for tests, with the same typing rules as the real store. `dump()` shows
 * what is stored; `writes` counts the calls that changed it.
 */
export class FakePreferences implements Preferences {
  /** The raw stored texts, by key. */
  readonly raw = new Map<string, string>();
  writes = 0;
  private readonly store: Preferences;

  constructor(initial: Record<string, PreloadValue> = {}) {
    const raw = this.raw;
    const backend: KeyValueBackend = {
      // The map gives undefined for an absent key, but the store's containsKey compares with null,
      // so without this fallback every absent key would count as present.
      getItem: async (key) => raw.get(key) ?? null,
      multiGet: async (keys) => keys.map((key) => [key, raw.get(key) ?? null] as const),
      setItem: async (key, value) => {
        raw.set(key, value);
      },
      removeItem: async (key) => {
        raw.delete(key);
      },
      getAllKeys: async () => [...raw.keys()],
      multiRemove: async (keys) => keys.forEach((key) => raw.delete(key)),
    };
    this.store = createPreferences(backend, '');
    this.preload(initial);
  }

  /** Stores values directly, without counting them as writes. */
  preload(values: Record<string, PreloadValue>): this {
    for (const [key, value] of Object.entries(values)) {
      this.raw.set(key, encodeEntry(toEntry(value)));
    }
    return this;
  }

  /** Every stored entry, by key. */
  dump(): Record<string, PreferenceEntry> {
    const result: Record<string, PreferenceEntry> = {};
    for (const [key, text] of this.raw) {
      const entry = decodeEntry(text);
      // Text that a test put into raw by hand may not decode; it is skipped here rather than
      // reported.
      if (entry !== undefined) {
        result[key] = entry;
      }
    }
    return result;
  }

  /** The stored values alone, by key. */
  values(): Record<string, PreferenceEntry['value']> {
    const result: Record<string, PreferenceEntry['value']> = {};
    for (const [key, entry] of Object.entries(this.dump())) {
      result[key] = entry.value;
    }
    return result;
  }

  /**
   * These fields are initialized before the constructor body assigns the store, which works
   * because each arrow function looks the store up only when called.
   */
  getString = (key: string) => this.store.getString(key);
  getBool = (key: string) => this.store.getBool(key);
  getInt = (key: string) => this.store.getInt(key);
  getDouble = (key: string) => this.store.getDouble(key);
  getStringList = (key: string) => this.store.getStringList(key);
  getStrings = (keys: readonly string[]) => this.store.getStrings(keys);
  containsKey = (key: string) => this.store.containsKey(key);
  getKeys = () => this.store.getKeys();
  setString = (key: string, value: string) => this.counted(this.store.setString(key, value));
  setBool = (key: string, value: boolean) => this.counted(this.store.setBool(key, value));
  setInt = (key: string, value: number) => this.counted(this.store.setInt(key, value));
  setDouble = (key: string, value: number) => this.counted(this.store.setDouble(key, value));
  setStringList = (key: string, value: readonly string[]) =>
    this.counted(this.store.setStringList(key, value));
  remove = (key: string) => this.counted(this.store.remove(key));
  clear = () => this.counted(this.store.clear());

  /**
   * Counts at call time, before the promise settles and whether it resolves true or false.
   */
  private counted(result: Promise<boolean>): Promise<boolean> {
    this.writes += 1;
    return result;
  }
}
