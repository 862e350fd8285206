// SIM information, which the sign-up screen uses to fill in the device's own number: whether the
// phone-state permission is granted, a request for it, the SIM cards and the device's own number.

/** One SIM card as the device describes it; members it does not report are absent. */
export interface SimCard {
  carrierName?: string;
  isoCountryCode?: string;
  /** The card's number as the network gave it, often with "+" and the country code. */
  phoneNumber?: string;
  simSlotIndex?: number;
}

export interface SimInformation {
  hasPhoneStatePermission(): Promise<boolean>;
  /** Asks the viewer for the permission; resolves whatever the answer. */
  requestPhoneStatePermission(): Promise<void>;
  /** The device's SIM cards; none when it has no SIM. Rejects without the permission. */
  simCards(): Promise<SimCard[]>;
  /** The device's own number as a SIM reports it, or undefined when it has none. */
  ownNumber(): Promise<string | undefined>;
}

/** A device that knows no SIM: the permission is never granted and asking changes nothing. */
export function noSimInformation(): SimInformation {
  return {
    hasPhoneStatePermission: async () => false,
    requestPhoneStatePermission: async () => {},
    simCards: async () => [],
    ownNumber: async () => undefined,
  };
}

/** The first number that one of the cards reports. */
export function ownNumberOf(cards: readonly SimCard[]): string | undefined {
  return cards.find((card) => card.phoneNumber !== undefined)?.phoneNumber;
}
