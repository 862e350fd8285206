// What the native player reports (its "start", "pause", "stop" and periodic maps) goes on to
// analytics and to the logs. Those maps may carry the credentials the player was started with:
// `withoutSecrets` is the one rule that takes them out before a report leaves the app.
import { isJsonMap, type JsonMap } from '../models/json';

/** Member names that hold a credential: any name containing one of these, in any case. */
const SECRET_NAME = /token|password|passwd|pwd|secret|authorization|cookie/i;

/** Whether a member of that name carries a credential ("accessToken", "user_pwd", ...). */
export function isSecretMember(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** A map as the codec delivers it: a plain object (a value object such as a marked double is not). */
function isPlainMap(value: unknown): value is JsonMap {
  if (!isJsonMap(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

function clean(value: unknown, depth: number): unknown {
  // Very deep nesting from a faulty native side is cut off rather than followed.
  if (depth > 16) return null;
  if (Array.isArray(value)) return value.map((item) => clean(item, depth + 1));
  if (isPlainMap(value)) {
    const copy: JsonMap = {};
    for (const [name, member] of Object.entries(value)) {
      if (!isSecretMember(name)) copy[name] = clean(member, depth + 1);
    }
    return copy;
  }
  return value;
}

/**
 * A copy of a native report without any token or password member, at any depth (nested maps and
 * lists included); the other members keep their order and values (value objects, such as a
 * marked floating-point number, are kept as they are). Anything that is not a map gives an
 * empty map, so a malformed report never reaches analytics as it came.
 */
export function withoutSecrets(report: unknown): JsonMap {
  if (!isPlainMap(report)) return {};
  return clean(report, 0) as JsonMap;
}
