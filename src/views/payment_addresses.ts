// The addresses the payment web view acts on: the service's own web site, recognised by its
// origin, and the gateway's return address, which carries the payment's result
// ("#/payment-res?status=successful&tx_ref=...&transaction_id=..."). An address is read once
// (`readPaymentAddress`), and both questions, "is it ours?" and "what does it say?", are
// answered from that one reading:
//
// - the origin (scheme, host and port) is taken from the address as the web view would follow
//   it, so an escape can never move the address to another site; an address with user info
//   ("https://name@host/...") is neither the own site nor the return address, as the gateways
//   never send one and it is the usual way to dress one site up as another;
// - the rest (path, query and fragment) is percent-decoded once, then read: its first "#"
//   starts the fragment, the first "?" of the path and of the fragment starts their queries,
//   and each query splits at "&" into key=value pairs. Separators that a gateway sent encoded
//   ("%23/payment-res%3Fstatus%3D...") are therefore read as separators, and a value can hold
//   no "&", "=" or "#" of its own;
// - the return address is the configured one's host and port by http or https alike (the
//   configuration hands the result page out by plain http, the client names it by https, and a
//   gateway may send the viewer back by either), its path and fragment path (a trailing "/"
//   aside), with the configured query's pairs, if any, among the address's; the result is read
//   from the query before the fragment and from the fragment's query, whose pairs win, so a
//   gateway that puts its result before the fragment ("/?status=...#/payment-res") is heard.
//
// Nothing here throws: an address that does not parse is neither, and an escape that does not
// decode stays as it is.

interface Reading {
  /** "https://host:port"; undefined for an address that is not http or https. */
  origin: string | undefined;
  /** Whether the address names a user (or a password) before its host. */
  userInfo: boolean;
  path: string;
  fragmentPath: string;
  /** The pairs of the query and of the fragment's query, the fragment's winning. */
  parameters: Map<string, string>;
  /** The pairs of the query and of the fragment's query, each kept apart. */
  query: Map<string, string>;
  fragmentQuery: Map<string, string>;
}

/** Percent-decodes `text`: each run of escapes that forms valid UTF-8; any other stays. */
function decodeSafely(text: string): string {
  return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The pairs of a decoded query text ("a=1&b=2"); a pair without "=" has the empty value. */
function pairs(query: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    found.set(equals < 0 ? pair : pair.slice(0, equals), equals < 0 ? '' : pair.slice(equals + 1));
  }
  return found;
}

/** Splits `text` at its first `separator`: what comes before, and after (empty when none). */
function splitAt(text: string, separator: string): [string, string] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)];
}

function read(address: unknown): Reading | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  const rest = decodeSafely(`${url.pathname}${url.search}${url.hash}`);
  const [beforeFragment, fragment] = splitAt(rest, '#');
  const [path, queryText] = splitAt(beforeFragment, '?');
  const [fragmentPath, fragmentQueryText] = splitAt(fragment, '?');
  const query = pairs(queryText);
  const fragmentQuery = pairs(fragmentQueryText);
  return {
    origin: web && url.host !== '' ? url.origin : undefined,
    userInfo: url.username !== '' || url.password !== '',
    path,
    fragmentPath,
    parameters: new Map([...query, ...fragmentQuery]),
    query,
    fragmentQuery,
  };
}

/** A path compared without a trailing "/": "" and "/" are one path. */
const samePath = (a: string, b: string) => a.replace(/\/$/, '') === b.replace(/\/$/, '');

/** The origin an address may be recognised by: none for a foreign scheme or user info. */
function trustedOrigin(reading: Reading | undefined): string | undefined {
  return reading === undefined || reading.userInfo ? undefined : reading.origin;
}

/** An http or https origin without its scheme ("//host:port"). */
const withoutScheme = (origin: string) => origin.replace(/^https?:/, '');

function matchesReturn(reading: Reading | undefined, expected: Reading | undefined): boolean {
  const origin = trustedOrigin(reading);
  if (reading === undefined || expected?.origin === undefined || origin === undefined) {
    return false;
  }
  if (withoutScheme(origin) !== withoutScheme(expected.origin)) return false;
  if (!samePath(reading.path, expected.path)) return false;
  if (!samePath(reading.fragmentPath, expected.fragmentPath)) return false;
  for (const [key, value] of [...expected.query, ...expected.fragmentQuery]) {
    if (reading.parameters.get(key) !== value) return false;
  }
  return true;
}

/** The result a return address carries. */
export interface PaymentResult {
  /** "successful", "cancelled", ...; undefined when the address has none. */
  status: string | undefined;
  /** The transaction reference; undefined when absent or empty. */
  txRef: string | undefined;
  /** The gateway's transaction number; undefined when absent or empty. */
  transactionId: string | undefined;
}

function resultOf(reading: Reading | undefined): PaymentResult {
  const parameters = reading?.parameters ?? new Map<string, string>();
  const present = (key: string) => {
    const value = parameters.get(key);
    return value === undefined || value === '' ? undefined : value;
  };
  return {
    status: parameters.get('status'),
    txRef: present('tx_ref'),
    transactionId: present('transaction_id'),
  };
}

/** What the payment web view makes of one address. */
export interface PaymentAddress {
  /** On the service's own web site (`ownSite`'s origin). */
  ownSite: boolean;
  /** The configured return address (with or without a result). */
  returnAddress: boolean;
  /** The result the address carries; read whatever the address is. */
  result: PaymentResult;
}

/**
 * Reads `address` once against the own site `ownSite` and the configured return address
 * `configuredReturn`. Nothing is the own site while the setting is not an address, and nothing
 * the return address while none is configured.
 */
export function readPaymentAddress(
  address: unknown,
  ownSite: string | undefined,
  configuredReturn: string | undefined,
): PaymentAddress {
  const reading = read(address);
  const site = read(ownSite)?.origin;
  const origin = trustedOrigin(reading);
  return {
    ownSite: site !== undefined && origin === site,
    returnAddress: matchesReturn(reading, read(configuredReturn)),
    result: resultOf(reading),
  };
}

// One question each, for callers that ask only one: the same reading, one of its answers.

/** Whether `address` is on the site `ownSite`: the same scheme, host and port. */
export function isOwnSite(address: unknown, ownSite: string | undefined): boolean {
  return readPaymentAddress(address, ownSite, undefined).ownSite;
}

/** Whether `address` is the configured return address `configured`. */
export function isReturnAddress(address: unknown, configured: string | undefined): boolean {
  return readPaymentAddress(address, undefined, configured).returnAddress;
}

/** The result parameters of a return address. */
export function readPaymentResult(address: string): PaymentResult {
  return readPaymentAddress(address, undefined, undefined).result;
}
