// The kinds of the values that cross the native bridge. Its codec carries null, booleans, whole
// numbers, 64-bit floating-point numbers, texts, lists and maps with text keys, and it keeps a
// whole number and a floating-point number apart. In JavaScript a plain number stands for the
// codec's whole number when it is an integer and for its floating-point number otherwise;
// `NativeDouble` marks a floating-point value whose value happens to be whole (12.0), so that
// the kind survives where the app's own simulated host and the tests can keep it (the text form
// of a report). In JSON a `NativeDouble` is its plain number.
//
// The phone bridge cannot keep that distinction: the host's native module hands every number
// over as a plain JavaScript number, so a floating-point 100.0 arrives as the whole number 100.
// Readers that need a number (a download's progress) therefore take a finite number of either
// kind (`finiteNumberOf`) rather than asking for the floating-point kind.

/** A map of the codec: an object that is not a list (nor a `NativeDouble`). */
export function isNativeMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof NativeDouble)
  );
}

/** A 64-bit floating-point value of the bridge codec, also when its value is whole. */
export class NativeDouble {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

export function nativeDouble(value: number): NativeDouble {
  return new NativeDouble(value);
}

export type NativeKind = 'null' | 'bool' | 'int' | 'double' | 'text' | 'list' | 'map' | 'other';

/** The codec kind of a value. */
export function nativeKindOf(value: unknown): NativeKind {
  if (value === null || value === undefined) return 'null';
  if (value instanceof NativeDouble) return 'double';
  switch (typeof value) {
    case 'boolean':
      return 'bool';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'string':
      return 'text';
    default:
      if (Array.isArray(value)) return 'list';
      return isNativeMap(value) ? 'map' : 'other';
  }
}

/** The number a whole or floating-point value holds; undefined for any other kind. */
export function numberOf(value: unknown): number | undefined {
  if (value instanceof NativeDouble) return value.value;
  return typeof value === 'number' ? value : undefined;
}

/**
 * The number a whole or floating-point value holds when it is finite; undefined for any other
 * kind, NaN and the infinities. What a progress report counts by: the phone bridge delivers a
 * whole-valued floating-point number as a plain whole number.
 */
export function finiteNumberOf(value: unknown): number | undefined {
  const number = numberOf(value);
  return number !== undefined && Number.isFinite(number) ? number : undefined;
}

function renderDouble(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (!Number.isFinite(value)) return value > 0 ? 'Infinity' : '-Infinity';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The text form of a value as reports show it: a map as "{key: value, key: value}", a list as
 * "[a, b]", texts bare, null as "null", a floating-point number always with a fraction ("12.0")
 * and a whole number without one. Deep nesting from a faulty native side is cut off.
 */
export function renderNativeValue(value: unknown, depth = 0): string {
  if (depth > 16) return '...';
  if (value === null || value === undefined) return 'null';
  if (value instanceof NativeDouble) return renderDouble(value.value);
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? String(value) : renderDouble(value);
    case 'string':
      return value;
    case 'boolean':
      return String(value);
    default:
      break;
  }
  if (Array.isArray(value)) {
    return `[${value.map((item) => renderNativeValue(item, depth + 1)).join(', ')}]`;
  }
  if (isNativeMap(value)) {
    const members = Object.entries(value).map(
      ([key, member]) => `${key}: ${renderNativeValue(member, depth + 1)}`,
    );
    return `{${members.join(', ')}}`;
  }
  return String(value);
}
