// The card processor's publishable key, asked for by the shells, the phone home screen, the
// profile menu and the plan catalogue at their start, all by this one function and its one rule.
import type { JsonMap } from '../models/json';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { initStripe } from './payment_service';

/** The card processor set-up that yields its publishable key. */
export const STRIPE_SETUP_BODY: JsonMap = { slug: 'stripe', payment_method_types: ['card'] };

/**
 * Fills `publishableKeyStripe` from the card processor's set-up reply: its "publishableKey"
 * text, or no key at all when the reply has none (a refusal included). When no reply arrives
 * (a lost connection, a body that is not JSON) the key stays as it was. Nothing of the request
 * or the reply is logged.
 */
export async function getStripeData(): Promise<void> {
  let reply: JsonMap;
  try {
    reply = await initStripe(STRIPE_SETUP_BODY);
  } catch (error) {
    endSilently(error);
    return;
  }
  const key = reply.publishableKey;
  settings.publishableKeyStripe = typeof key === 'string' ? key : undefined;
}
