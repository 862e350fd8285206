// Texts of the two sample plan reviews (the phone's "/paymentconfirmation" and the tablet's
// "/Checkout"), which show the same fixed monthly plan.
export const REVIEW_HEADING = 'Review your plan and checkout\nTo start watching';

export const REVIEW_TERMS =
  'By checking the checkbox below, you agree to our Terms of Use, Privacy Statement, and that you are over 18. You may cancel at any time. Vevazodu will automatically continue your membership and charge the membership fee (currently ₦2,000) to your payment method on a monthly basis until you cancel.';

export const PAYPAL_PICTURE = require('../../assets/icons/paypal.png') as number;
