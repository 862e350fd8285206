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
  if (value === undefined) return 'nothing';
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

// The readers that a large reply runs for every key of every record test for a missing key or
// null in place, without this call.
function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean', value);
  return value;
}

/** A whole JSON number (no fraction). */
export function readInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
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
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new JsonTypeError(key, 'an object', value);
  }
  return value as JsonMap;
}

/** Any JSON value, held as received and unchecked; null reads as absent. */
export function readAny(json: JsonMap, key: string): unknown {
  return present(json, key);
}

/** A nested record parsed from a JSON object. */
export function readRecord<T>(
  json: JsonMap,
  key: string,
  fromJson: (json: JsonMap) => T,
): T | undefined {
  const value = readMap(json, key);
  return value === undefined ? undefined : fromJson(value);
}

/** A list whose elements are read one by one in reply order. */
export function readList<T>(
  json: JsonMap,
  key: string,
  element: (value: unknown, index: number) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map(element);
}

/** A list of nested records: every element must be a JSON object. */
export function readRecordList<T>(
  json: JsonMap,
  key: string,
  fromJson: (json: JsonMap) => T,
): T[] | undefined {
  return readList(json, key, (value, index) => {
    // The element's name is only put together for the error.
    if (!isJsonMap(value)) throw new JsonTypeError(`${key}[${index}]`, 'an object', value);
    return fromJson(value);
  });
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

/**
 * A key the record cannot do without: a missing key or null fails the parse as a value of the
 * wrong type does. `read` is one of the readers above.
 */
export function readRequired<T>(
  json: JsonMap,
  key: string,
  read: (json: JsonMap, key: string) => T | undefined,
): T {
  const value = read(json, key);
  if (value === undefined) throw new JsonTypeError(key, 'a value', json[key]);
  return value;
}

// YYYY-MM-DD, or YYYY-MM-DDThh:mm[:ss[.fraction]] with an optional zone: Z, +hh:mm, +hhmm or +hh.
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads a text as a strict ISO 8601 date-time: a date and a time of day, the zone optional (a
 * time without one is local time), or a calendar date alone, read as midnight UTC. Anything
 * else, an impossible date or time included, fails.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const dateOnly = ISO_DATE.exec(text);
  if (dateOnly !== null) return parseIsoDateTime(`${text}T00:00:00Z`);
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return undefined;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  const zoneHours = match[10] === undefined ? 0 : Number(match[10]);
  const zoneMinutes = match[11] === undefined ? 0 : Number(match[11]);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    zoneHours > 23 ||
    zoneMinutes > 59
  ) {
    return undefined;
  }
  const date = new Date(0);
  if (match[8] === undefined) {
    // setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millis);
    const offset = (zoneHours * 60 + zoneMinutes) * (match[9] === '-' ? -1 : 1);
    date.setTime(date.getTime() - offset * 60_000);
  }
  return date;
}

/** A date-time sent as a strict ISO 8601 text. */
export function readDateTime(json: JsonMap, key: string): Date | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  const date = typeof value === 'string' ? parseIsoDateTime(value) : undefined;
  if (date === undefined) throw new JsonTypeError(key, 'an ISO 8601 date-time', value);
  return date;
}
