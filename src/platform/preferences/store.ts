/*
 * Turns plain text storage into a typed key-value store shared by the phone, browser and test
 * backends. A setter checks its value, encodes it with its type tag and writes it under the
 * prefixed key; a getter reads the text, decodes it and returns the value only if the tag matches.
 * Backend failures are logged and become false, undefined or an empty result, so callers need not
 * handle rejections from storage.
 */
import type { Preferences } from './types';

// Each value is kept as the JSON text of {"t": type, "v": value}, so that a read can tell the
// stored type: s text, b truth value, i integer, d double, l list of texts. Doubles that JSON
// cannot hold (NaN, the infinities) are kept as their text.

export type PreferenceEntry =
  | { type: 'string'; value: string }
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'stringList'; value: string[] };

/** The asynchronous storage under the store (AsyncStorage has this shape). */
export interface KeyValueBackend {
  /**
   * Must resolve null, not undefined, for an absent key, because containsKey tests for null.
   */
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/**
 * Part of every stored key: with another value, entries already saved would no longer be found,
 * listed or cleared.
 */
export const PREFERENCES_PREFIX = 'prefs:';

export function encodeEntry(entry: PreferenceEntry): string {
  switch (entry.type) {
    case 'string':
      return JSON.stringify({ t: 's', v: entry.value });
    case 'bool':
      return JSON.stringify({ t: 'b', v: entry.value });
    case 'int':
      return JSON.stringify({ t: 'i', v: entry.value });
    case 'double':
      // JSON.stringify would write NaN as null, which decodeEntry rejects, so NaN is stored as
      // {"t":"d","v":"NaN"} and mapped back through NON_FINITE.
      return JSON.stringify({
        t: 'd',
        v: Number.isFinite(entry.value) ? entry.value : String(entry.value),
      });
    case 'stringList':
      return JSON.stringify({ t: 'l', v: entry.value });
  }
}

const NON_FINITE: Record<string, number> = {
  NaN: NaN,
  Infinity: Infinity,
  '-Infinity': -Infinity,
};

/** The entry held in `raw`, or undefined when it is absent or not one of ours. */
export function decodeEntry(raw: string | null | undefined): PreferenceEntry | undefined {
  if (typeof raw !== 'string') {
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  // The text null parses without error, and typeof null is 'object', so it needs its own test;
  // destructuring it below would throw.
  if (parsed === null || typeof parsed !== 'object') {
    return undefined;
  }
  // Nothing about the parsed value is assumed: the tag selects a case, and each case checks that
  // the value fits. For example, {"t":"i","v":1.5} gives undefined, not a rounded number.
  const { t, v } = parsed as { t?: unknown; v?: unknown };
  switch (t) {
    case 's':
      return typeof v === 'string' ? { type: 'string', value: v } : undefined;
    case 'b':
      return typeof v === 'boolean' ? { type: 'bool', value: v } : undefined;
    case 'i':
      return Number.isSafeInteger(v) ? { type: 'int', value: v as number } : undefined;
    case 'd':
      if (typeof v === 'number') {
        return { type: 'double', value: v };
      }
      return typeof v === 'string' && v in NON_FINITE
        ? { type: 'double', value: NON_FINITE[v] }
        : undefined;
    case 'l':
      return Array.isArray(v) && v.every((item) => typeof item === 'string')
        ? { type: 'stringList', value: [...v] }
        : undefined;
    default:
      return undefined;
  }
}

function warn(action: string, key: string, error: unknown): void {
  console.warn(`preferences: ${action} "${key}" failed`, error);
}

/** A typed store over `backend`, keeping its keys under `prefix`. */
export function createPreferences(
  backend: KeyValueBackend,
  prefix: string = PREFERENCES_PREFIX,
): Preferences {
  const read = async (key: string): Promise<PreferenceEntry | undefined> => {
    try {
      return decodeEntry(await backend.getItem(prefix + key));
    } catch (error) {
      warn('reading', key, error);
      return undefined;
    }
  };
  // Resolves true only once the backend has finished the write.
  const write = async (key: string, entry: PreferenceEntry): Promise<boolean> => {
    try {
      await backend.setItem(prefix + key, encodeEntry(entry));
      return true;
    } catch (error) {
      warn('writing', key, error);
      return false;
    }
  };
  // Has no error handling of its own; getKeys and clear call it inside their try blocks.
  const ownKeys = async (): Promise<string[]> =>
    (await backend.getAllKeys()).filter((key) => key.startsWith(prefix));
  // Compares the stored tag with the requested type and never converts, so an int 3 read as a
  // double gives undefined, just as an absent key does.
  const valueOf = async <T extends PreferenceEntry['type']>(key: string, type: T) => {
    const entry = await read(key);
    return entry?.type === type
      ? (entry.value as Extract<PreferenceEntry, { type: T }>['value'])
      : undefined;
  };

  return {
    getString: (key) => valueOf(key, 'string'),
    getBool: (key) => valueOf(key, 'bool'),
    getInt: (key) => valueOf(key, 'int'),
    getDouble: (key) => valueOf(key, 'double'),
    getStringList: (key) => valueOf(key, 'stringList'),
    async getStrings(keys) {
      const texts = new Map<string, string>();
      // With no keys there is nothing to read, so the backend is not called.
      if (keys.length === 0) return texts;
      try {
        const pairs = await backend.multiGet(keys.map((key) => prefix + key));
        for (const [key, raw] of pairs) {
          const entry = decodeEntry(raw);
          // The backend answers with prefixed keys, so the prefix is cut off again: 'prefs:a' is
          // returned under 'a'.
          if (entry?.type === 'string') texts.set(key.slice(prefix.length), entry.value);
        }
      } catch (error) {
        warn('reading', keys.join(', '), error);
      }
      return texts;
    },
    async containsKey(key) {
      try {
        // Looks only for stored text and does not decode it, so a key with damaged text is
        // reported as present although every getter resolves undefined for it.
        return (await backend.getItem(prefix + key)) !== null;
      } catch (error) {
        warn('reading', key, error);
        return false;
      }
    },
    async getKeys() {
      try {
        return new Set((await ownKeys()).map((key) => key.slice(prefix.length)));
      } catch (error) {
        warn('listing', '*', error);
        return new Set();
      }
    },
    // The setters check at run time as well as by type. A value that does not fit resolves false
    // without reaching the backend, so whatever was stored under the key stays. setInt refuses
    // 1.5, while setDouble takes any number, NaN included.
    setString: (key, value) =>
      typeof value === 'string' ? write(key, { type: 'string', value }) : Promise.resolve(false),
    setBool: (key, value) =>
      typeof value === 'boolean' ? write(key, { type: 'bool', value }) : Promise.resolve(false),
    setInt: (key, value) =>
      Number.isSafeInteger(value) ? write(key, { type: 'int', value }) : Promise.resolve(false),
    setDouble: (key, value) =>
      typeof value === 'number' ? write(key, { type: 'double', value }) : Promise.resolve(false),
    setStringList: (key, value) =>
      Array.isArray(value) && value.every((item) => typeof item === 'string')
        ? write(key, { type: 'stringList', value: [...value] })
        : Promise.resolve(false),
    async remove(key) {
      try {
        await backend.removeItem(prefix + key);
        return true;
      } catch (error) {
        warn('removing', key, error);
        return false;
      }
    },
    async clear() {
      try {
        // Lists the store's own keys first and removes just those, since the backend may hold
        // other data. A key written after the listing is not in that list and stays.
        await backend.multiRemove(await ownKeys());
        return true;
      } catch (error) {
        warn('clearing', '*', error);
        return false;
      }
    },
  };
}
