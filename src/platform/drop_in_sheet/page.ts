// The processor's hosted drop-in page, as phones open it in the web view: the request travels
// in the address's fragment (which the browser never sends to a server, so the client token
// stays out of request logs), and the page ends on "<page>/done#nonce=<nonce>" once the viewer
// paid, or on "<page>/done#cancelled".
import type { DropInRequest, DropInResult } from './types';

/** The page's address for `request`. */
export function dropInPageAddress(page: string, request: DropInRequest): string {
  const fragment = new URLSearchParams({
    token: request.clientToken,
    amount: request.payPal.amount,
    currency: request.payPal.currencyCode,
    name: request.payPal.displayName,
    card: String(request.cardEnabled),
    venmo: String(request.venmoEnabled),
    deviceData: String(request.collectDeviceData),
    threeDSecure: String(request.threeDSecure),
  });
  return `${page}#${fragment.toString()}`;
}

/**
 * What an address the page moved to says: 'open' while the page is still being used, else the
 * result (undefined: closed without paying). Only the page's own "done" address ends it; an
 * empty or missing nonce counts as closed.
 */
export function dropInPageOutcome(
  page: string,
  address: string,
): DropInResult | undefined | 'open' {
  let parsed: URL;
  let done: URL;
  try {
    parsed = new URL(address);
    done = new URL(`${page}/done`);
  } catch {
    return 'open';
  }
  if (parsed.origin !== done.origin || parsed.pathname !== done.pathname) return 'open';
  const params = new URLSearchParams(parsed.hash.replace(/^#/, ''));
  const nonce = params.get('nonce');
  if (nonce === null || nonce === '') return undefined;
  const deviceData = params.get('deviceData');
  return deviceData === null || deviceData === '' ? { nonce } : { nonce, deviceData };
}
