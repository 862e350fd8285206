// The plan catalogue's records: a subscription package and the plans it offers. The plan class
// is named `Subscriptions`, like the account's current subscription in account_model; the two
// are different classes and never mix. They are only parsed, never written back to JSON. Each
// parse reads its keys in a fixed order and fails as a whole on the first value of the wrong
// JSON type.
import {
  isJsonMap,
  readAny,
  readBool,
  readInt,
  readMap,
  readRecordList,
  readText,
  type JsonMap,
} from './json';

/** One package of the packages reply ("response" "packages"). */
export class Packages {
  isActive?: boolean;
  isDeleted?: boolean;
  sId?: string;
  /** The package's name. */
  title?: string;
  description?: string;
  language?: string;
  /**
   * Held as received. The plan screens read "special_plan" (the text "true" for a package that
   * only a network operator sells) and "network_operator" (that operator's name).
   */
  metaData?: unknown;
  v?: number;
  id?: string;
  /** The package's plans in reply order; absent (not empty) when the reply has none. */
  subscriptions?: Subscriptions[];

  static fromJson(json: JsonMap): Packages {
    const pkg = new Packages();
    pkg.isActive = readBool(json, 'isActive');
    pkg.isDeleted = readBool(json, '_isDeleted');
    pkg.sId = readText(json, '_id');
    pkg.title = readText(json, 'title');
    pkg.description = readText(json, 'description');
    pkg.language = readText(json, 'language');
    pkg.metaData = readAny(json, 'metaData');
    pkg.v = readInt(json, '__v');
    pkg.id = readText(json, 'id');
    pkg.subscriptions = readRecordList(json, 'subscriptions', Subscriptions.fromJson);
    return pkg;
  }

  /**
   * The packages of a decoded packages reply, in reply order. Undefined when the reply has no
   * "response" (nothing to show); a "response" without "packages" gives an empty list. A
   * "response" that is not an object, or a package of the wrong form, fails the parse.
   */
  static listFromReply(reply: unknown): Packages[] | undefined {
    if (!isJsonMap(reply)) return undefined;
    const response = readMap(reply, 'response');
    if (response === undefined) return undefined;
    return readRecordList(response, 'packages', Packages.fromJson) ?? [];
  }
}

/** One plan of a package ("subscriptions" of a package). */
export class Subscriptions {
  sId?: string;
  /** The plan's name. */
  title?: string;
  /** Sent in the redirect gateways' payment requests. */
  slug?: string;
  description?: string;
  /** A whole number; the screens show it without decimals. */
  price?: number;
  currency?: string;
  duration?: string;
  period?: string;
  trial?: string;
  packageId?: string;
  /**
   * Held as received. The plan screens read "plan_details_keys" (the JSON text of a list of
   * feature names, each also a key here whose value is the JSON text true or false) and
   * "payment_providers" (the JSON text of the provider slugs allowed for the plan).
   */
  metaData?: unknown;
  id?: string;
  /** The plan's identifier in change requests ("sub_id"). */
  subId?: string;
  slugName?: string;

  static fromJson(json: JsonMap): Subscriptions {
    const plan = new Subscriptions();
    plan.sId = readText(json, '_id');
    plan.title = readText(json, 'title');
    plan.slug = readText(json, 'slug');
    plan.description = readText(json, 'description');
    plan.price = readInt(json, 'price');
    plan.currency = readText(json, 'currency');
    plan.duration = readText(json, 'duration');
    plan.period = readText(json, 'period');
    plan.trial = readText(json, 'trial');
    plan.packageId = readText(json, 'packageId');
    plan.metaData = readAny(json, 'metaData');
    plan.id = readText(json, 'id');
    plan.subId = readText(json, 'sub_id');
    plan.slugName = readText(json, 'slug_name');
    return plan;
  }
}

/** The packages of a packages reply, each parsed on its own; undefined without "response". */
export function packagesOfReply(reply: unknown): Packages[] | undefined {
  if (!isJsonMap(reply) || !Object.hasOwn(reply, 'response')) return undefined;
  let response: JsonMap | undefined;
  try {
    response = readMap(reply, 'response');
  } catch {
    return [];
  }
  const list = response?.packages;
  if (!Array.isArray(list)) return [];
  const packages: Packages[] = [];
  for (const element of list) {
    if (!isJsonMap(element)) continue;
    try {
      packages.push(Packages.fromJson(element));
    } catch {
      // A package of the wrong form is left out; the others are shown.
    }
  }
  return packages;
}
