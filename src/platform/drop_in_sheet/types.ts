// The card processor's drop-in payment sheet: started with a request (the client token and the
// amounts to show), it answers with a payment-method nonce, or with nothing when the viewer
// closed it. The nonce and the client token are payment secrets: nothing here logs them.

export interface DropInRequest {
  /** The processor's client token; the empty text when none was delivered yet. */
  clientToken: string;
  collectDeviceData: boolean;
  threeDSecure: boolean;
  /** The wallet request: the total to show, its currency, whether to ask for an address. */
  googlePay: { totalPrice: string; currencyCode: string; billingAddressRequired: boolean };
  /** The PayPal request: the amount to show, its currency and the merchant's display name. */
  payPal: { amount: string; currencyCode: string; displayName: string };
  cardEnabled: boolean;
  venmoEnabled: boolean;
  maskCardNumber: boolean;
  maskSecurityCode: boolean;
  vaultManager: boolean;
}

export interface DropInResult {
  /** The payment-method nonce the backend charges. */
  nonce: string;
  /** The device data collected by the sheet, when it collected any. */
  deviceData?: string;
}

export interface DropInSheet {
  /**
   * Opens the sheet. Resolves with the result once the viewer paid, or undefined when the
   * viewer closed it or it could not open; never rejects. One sheet is open at a time: a start
   * while one is open answers undefined at once.
   */
  start(request: DropInRequest): Promise<DropInResult | undefined>;
}
