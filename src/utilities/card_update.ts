// The card update of a running subscription: through the drop-in sheet for the card processor
// with a drop-in sheet (`openBraintree`), through the hosted-checkout processor's card set-up
// for the other (`payViaNewCard`). The account page and the renewal prompt start them with
// their own screen's context. The flows are installed here by the payment screens' module;
// until then both do nothing.
import type { BuildContext } from '../toolkit/build_context';

export interface CardUpdateFlows {
  /** Opens the drop-in sheet with the client token held now; resolves when the update ended. */
  openBraintree(context: BuildContext): Promise<void>;
  /** Saves a new card with the hosted-checkout processor; resolves when the result showed. */
  payViaNewCard(context: BuildContext): Promise<void>;
}

const NOT_INSTALLED: CardUpdateFlows = {
  openBraintree: async () => undefined,
  payViaNewCard: async () => undefined,
};

let flows: CardUpdateFlows = NOT_INSTALLED;

export function cardUpdateFlows(): CardUpdateFlows {
  return flows;
}

/** Installs the card-update flows; `undefined` puts back the ones that do nothing. */
export function setCardUpdateFlows(next: CardUpdateFlows | undefined): void {
  flows = next ?? NOT_INSTALLED;
}
