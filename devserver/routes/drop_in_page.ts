// The card processor's hosted drop-in page, as phones show it in the web view in place of a
// native sheet: GET /drop-in reads the client token and the amounts from its address's
// fragment, takes a card number and asks POST /drop-in/tokenize for a payment-method nonce,
// then moves to /drop-in/done#nonce=<nonce>; "Cancel" moves to /drop-in/done#cancelled. The
// app's web view watches for the "done" address.
//
// Tokenizing needs a client token that "get-client-token" handed out. A card number that fails
// the Luhn check is refused; the test card 4000 1111 1111 1115 gets the declined nonce; every
// other valid number a fresh nonce that "process-subscription" or "add-payment-method" accept
// once.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { bodyOf } from '../body';
import type { DevState } from '../state';
import { commerceStore, DECLINED_NONCE } from './commerce';

export const DROP_IN_PATH = '/drop-in';
export const DECLINED_CARD = '4000111111111115';

/** Whether `digits` (12 to 19 of them) pass the Luhn check. */
export function isCardNumber(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

const PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Card payment</title>
<style>
body{font-family:Helvetica,Arial,sans-serif;margin:0;padding:24px;color:#212121}
h1{font-size:20px;margin:0 0 8px}p{margin:0 0 16px}
input{width:100%;box-sizing:border-box;font-size:18px;padding:10px;border:1px solid #bbb;border-radius:6px}
button{width:100%;margin-top:12px;font-size:16px;padding:12px;border-radius:6px;border:0}
#pay{background:#679f3d;color:#fff;font-weight:700}#cancel{background:#eee}
#error{color:#c0392b;min-height:20px;margin-top:8px}
</style></head><body>
<h1 id="name"></h1><p id="amount"></p>
<label for="number">Card number</label>
<input id="number" inputmode="numeric" autocomplete="cc-number" value="4111 1111 1111 1111">
<div id="error"></div>
<button id="pay">Pay</button><button id="cancel">Cancel</button>
<script>
var params = new URLSearchParams(location.hash.slice(1));
var token = params.get('token') || '';
history.replaceState(null, '', location.pathname);
document.getElementById('name').textContent = params.get('name') || '';
document.getElementById('amount').textContent =
  (params.get('amount') || '') + ' ' + (params.get('currency') || '');
var done = location.pathname.replace(/\\/$/, '') + '/done';
document.getElementById('cancel').onclick = function () { location.href = done + '#cancelled'; };
document.getElementById('pay').onclick = function () {
  var number = document.getElementById('number').value.replace(/\\s+/g, '');
  fetch(location.pathname.replace(/\\/$/, '') + '/tokenize', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clientToken: token, number: number })
  }).then(function (r) { return r.json(); }).then(function (reply) {
    if (reply.nonce) location.href = done + '#nonce=' + encodeURIComponent(reply.nonce);
    else document.getElementById('error').textContent = (reply.error && reply.error.message) || 'Payment failed';
  }, function () { document.getElementById('error').textContent = 'No connection'; });
};
</script></body></html>`;

const DONE =
  '<!doctype html><html><head><meta charset="utf-8"><title>Done</title></head><body></body></html>';

export function register(app: FastifyInstance, state: DevState): void {
  const store = commerceStore(state);

  app.get(DROP_IN_PATH, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(PAGE),
  );

  app.get(`${DROP_IN_PATH}/done`, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(DONE),
  );

  app.post(`${DROP_IN_PATH}/tokenize`, async (request, reply) => {
    const body = bodyOf(request.body);
    const token = typeof body.clientToken === 'string' ? body.clientToken : '';
    const number = typeof body.number === 'string' ? body.number : '';
    const accountId = Object.hasOwn(store().clientTokens, token)
      ? store().clientTokens[token]
      : undefined;
    if (accountId === undefined) {
      return reply.code(401).send({ error: { message: 'Unknown client token' } });
    }
    if (!isCardNumber(number)) {
      return reply.code(400).send({ error: { message: 'Card number is invalid' } });
    }
    if (number === DECLINED_CARD) return { nonce: DECLINED_NONCE };
    const nonce = `tokencc_dev_${randomBytes(12).toString('hex')}`;
    store().nonces[nonce] = accountId;
    return { nonce };
  });
}
