// The card update of a running subscription, as the account page and the renewal prompt start
// it: `openBraintree` replaces the card with the card processor that
// has a drop-in sheet, `payViaNewCard` (through `StripeService`) with the processor that has a
// hosted checkout. Also the request every drop-in sheet of the app is started with.
//
// Payment secrets (client tokens, nonces) are handed on, never logged.
import { initStripePayment } from '../api_services/payment_service';
import { dropInSheet, type DropInRequest } from '../platform/drop_in_sheet';
import type { BuildContext } from '../toolkit/build_context';
import { showProgressDialog, showSnackBar } from '../toolkit/messages';
import { showAlertDialog } from './alert_dialog';
import { AppException, endSilently } from './app_exception';
import { settings } from './constants';

/** The fixed amount the card update's drop-in sheet shows, in US dollars. */
export const price = 10.0;

export const CARD_UPDATED_ALERT = 'Card details updated successfully.';
export const CARD_UPDATED_SNACK = 'Card details updated successfully';
export const CARD_UPDATE_FAILED = 'Some error occured';

const MERCHANT_NAME = 'VevazoDU';

/**
 * The drop-in sheet's request with the client token held now: device data on, 3-D Secure off,
 * the wallets showing `amount` in `currencyCode`, card and Venmo on, nothing masked, no vault
 * manager.
 */
export function dropInRequest(amount: string, currencyCode: string): DropInRequest {
  return {
    clientToken: settings.braintreeToken,
    collectDeviceData: true,
    threeDSecure: false,
    googlePay: { totalPrice: amount, currencyCode, billingAddressRequired: false },
    payPal: { amount, currencyCode, displayName: MERCHANT_NAME },
    cardEnabled: true,
    venmoEnabled: true,
    maskCardNumber: false,
    maskSecurityCode: false,
    vaultManager: false,
  };
}

/** The outcome of a hosted-checkout card update. */
export interface StripeTransactionResponse {
  message: string;
  success: boolean;
}

/** The text of a failure: a lost connection's prefix and message, else the error's message. */
function failureText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}

export class StripeService {
  /** Saves a new card with the hosted-checkout processor; never rejects. */
  static async payWithNewCard(): Promise<StripeTransactionResponse> {
    try {
      const reply = await initStripePayment({ slug: 'stripe' });
      return reply.status === true
        ? { message: CARD_UPDATED_SNACK, success: true }
        : { message: CARD_UPDATE_FAILED, success: false };
    } catch (error) {
      return { message: `Transaction failed: ${failureText(error)}`, success: false };
    }
  }
}

/**
 * The card update through the drop-in sheet, with the client token held when it starts. While
 * the backend saves the card the progress dialog shows that it is at work. A sheet closed
 * without paying ends it silently, as do a lost connection and a missing reply.
 */
export async function openBraintree(context: BuildContext): Promise<void> {
  const result = await dropInSheet().start(dropInRequest(price.toFixed(1), 'USD'));
  if (result === undefined) return;
  const dialog = showProgressDialog(context.rootNavigator);
  await dialog.shown;
  let reply;
  try {
    reply = await initStripePayment({ paymentMethodNonce: result.nonce, slug: 'braintree' });
  } catch (error) {
    endSilently(error);
    return;
  } finally {
    await dialog.hide();
  }
  showAlertDialog(context, reply.status === true ? CARD_UPDATED_ALERT : CARD_UPDATE_FAILED);
}

/**
 * The hosted-checkout card update: the progress dialog while the processor answers, then the
 * outcome in the snack bar (1.2 s on success, 3 s otherwise). The dialog closes only itself:
 * after the viewer tapped it away, its hide leaves every page where it is.
 */
export async function payViaNewCard(context: BuildContext): Promise<void> {
  const dialog = showProgressDialog(context.rootNavigator);
  await dialog.shown;
  const response = await StripeService.payWithNewCard();
  await dialog.hide();
  showSnackBar(response.message, response.success ? 1200 : 3000);
}
