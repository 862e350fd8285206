// How long a request may take before the client gives up on it, in milliseconds: connecting,
// sending and receiving the whole reply all count. A request that reaches its limit is
// abandoned and ends as a request that yielded no reply, exactly as a broken reply does; a
// reply that arrives later is ignored, and nothing is sent again by itself.

export const requestTimeLimits = {
  /**
   * Every request unless its caller names another limit. The backend answers its own calls in
   * well under a second; half a minute leaves room for a slow mobile link (a connection set up
   * again after lost packets, a reply of a few hundred kilobytes at 2G speed) and is about as
   * long as a viewer waits for a control before taking it for dead.
   */
  standard: 30_000,
  /**
   * The calls in which the backend makes or checks a payment at a card processor or a payment
   * gateway before it answers (the drop-in payment, the hosted payment pages and their
   * verification, the plan changes). The backend waits for the processor or gateway, whose own
   * limits reach 80 seconds, so the client waits longer: the backend's answer, a refusal
   * included, must come before the client gives up on a payment that may have gone through.
   */
  payment: 120_000,
} as const;
