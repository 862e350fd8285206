// Strict readers for the backend's JSON documents. A missing key or JSON null reads as absent;
// a value of another JSON type than the record expects throws `JsonTypeError`, which fails the
// parse of the whole reply.

export type JsonMap = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object itself; anything else fails. */
export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readText(json: JsonMap, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean', value);
  return value;
}

/** A whole JSON number (no fraction). */
export function readInt(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(key, 'an integer', value);
  }
  return value;
}

/** Any JSON number. */
export function readReal(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'a number', value);
  return value;
}

/** A JSON object held as received. */
export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

/** Any JSON value, held as received and unchecked; null reads as absent. */
export function readAny(json: JsonMap, key: string): unknown {
  return present(json, key);
}

/** A nested record parsed from a JSON object. */
export function readRecord<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | undefined {
  const value = readMap(json, key);
  return value === undefined ? undefined : fromJson(value);
}

/** A list whose elements are read one by one in reply order. */
export function readList<T>(
  json: JsonMap,
  key: string,
  element: (value: unknown, index: number) => T,
): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map(element);
}

/** A list of nested records: every element must be a JSON object. */
export function readRecordList<T>(
  json: JsonMap,
  key: string,
  fromJson: (json: JsonMap) => T,
): T[] | undefined {
  return readList(json, key, (value, index) => fromJson(asMap(value, `${key}[${index}]`)));
}

/** A list of texts. */
export function readTextList(json: JsonMap, key: string): string[] | undefined {
  return readList(json, key, (value, index) => {
    if (typeof value !== 'string') throw new JsonTypeError(`${key}[${index}]`, 'a text', value);
    return value;
  });
}

/** Accepts only a missing key or null: any other value fails the parse. */
export function readNothing(json: JsonMap, key: string): undefined {
  const value = present(json, key);
  if (value !== undefined) throw new JsonTypeError(key, 'nothing (null)', value);
  return undefined;
}
