// The addresses the payment web view acts on: the service's own web site, recognised by its
// origin, and the gateway's return address, recognised by its origin and a prefix of the
// decoded address; and the result a return address carries in its fragment's query
// ("#/payment-res?status=successful&tx_ref=...&transaction_id=..."). Nothing here throws: an
// address that does not parse is neither, and a malformed part of a result is read as it is.

function parsed(address: unknown): URL | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

function webOrigin(url: URL | undefined): string | undefined {
  if (url === undefined) return undefined;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return url.origin;
}

/** Percent-decodes `text`; a malformed escape leaves the text as it is. */
export function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Whether `address` is on the site `ownSite`: the same scheme, host and port. A host that only
 * begins or ends like the site's, or an address that merely mentions the site, is another site.
 */
export function isOwnSite(address: unknown, ownSite: string | undefined): boolean {
  const site = webOrigin(parsed(ownSite));
  return site !== undefined && webOrigin(parsed(address)) === site;
}

/**
 * Whether `address` is the configured return address: on its origin, and, both decoded,
 * beginning with it. Nothing is a return address while none is configured.
 */
export function isReturnAddress(address: unknown, configured: string | undefined): boolean {
  const expected = parsed(configured);
  const origin = webOrigin(expected);
  if (origin === undefined || webOrigin(parsed(address)) !== origin) return false;
  return decodeSafely(address as string).startsWith(decodeSafely(configured as string));
}

/** The parameters of a query text ("a=1&b=2"), each key and value decoded on its own. */
function queryParameters(query: string, into: Map<string, string>): void {
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = equals < 0 ? pair : pair.slice(0, equals);
    const value = equals < 0 ? '' : pair.slice(equals + 1);
    into.set(decodeSafely(key), decodeSafely(value));
  }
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

/**
 * The result parameters of a return address: those of its query, then those of its fragment's
 * query (after the fragment's first "?"), which win. The query texts are split into pairs
 * before each key and value is decoded, so an encoded "&" or "=" inside a value stays in it.
 */
export function readPaymentResult(address: string): PaymentResult {
  const parameters = new Map<string, string>();
  const hash = address.indexOf('#');
  const beforeFragment = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash + 1);
  const query = beforeFragment.indexOf('?');
  if (query >= 0) queryParameters(beforeFragment.slice(query + 1), parameters);
  const fragmentQuery = fragment.indexOf('?');
  if (fragmentQuery >= 0) queryParameters(fragment.slice(fragmentQuery + 1), parameters);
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
