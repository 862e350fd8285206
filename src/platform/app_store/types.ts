// The platform app store's purchase interface: the connection, the store products by
// identifier, a one-time purchase, the purchases the store holds, finishing a transaction, and
// three event streams shared by every listener (connection changes, purchases, purchase
// errors). Phones reach the store through expo-iap; the browser build and the tests use the
// simulated store of simulated_host/store.ts.

/** A product of the store: its identifier and the title the store shows for it. */
export interface AppStoreProduct {
  readonly productId: string;
  readonly title: string;
}

/**
 * Where a transaction stands: paid ("purchased"), paid earlier and reported again
 * ("restored"), waiting for the payer or a parent ("pending"), or anything else ("unknown").
 */
export type AppStorePurchaseState = 'purchased' | 'restored' | 'pending' | 'unknown';

/** A purchase the store reports. */
export interface AppStorePurchase {
  readonly productId: string;
  /** The store's transaction identifier, when it gives one. */
  readonly transactionId: string | undefined;
  /** The transaction receipt the backend checks with the store (a secret of the viewer). */
  readonly receipt: string | undefined;
  readonly state: AppStorePurchaseState;
  /** Milliseconds since the epoch, when the store gives the date. */
  readonly transactionDate: number | undefined;
}

export interface AppStorePurchaseError {
  readonly message: string;
}

export type Unsubscribe = () => void;

export interface AppStore {
  /** Connects to the store; resolves with whether it is connected. */
  initConnection(): Promise<boolean>;
  /** Ends the connection; resolves with whether it ended. */
  endConnection(): Promise<boolean>;
  /** Consumes the one-time items that were bought and never consumed. */
  consumeAllItems(): Promise<void>;
  /** The store's products among `productIds`, in the store's order; unknown ones are left out. */
  getProducts(productIds: readonly string[]): Promise<AppStoreProduct[]>;
  /** Asks for a one-time purchase; its outcome arrives on the purchase or the error stream. */
  requestPurchase(productId: string): Promise<void>;
  /** The purchases the store still holds for this viewer (unfinished ones, active plans). */
  getAvailablePurchases(): Promise<AppStorePurchase[]>;
  /** Every purchase the store has on record for this viewer. */
  getPurchaseHistory(): Promise<AppStorePurchase[]>;
  /** Tells the store that the purchase has been delivered, so it stops reporting it. */
  finishTransaction(purchase: AppStorePurchase): Promise<void>;
  connectionUpdates(listener: (connected: boolean) => void): Unsubscribe;
  purchaseUpdates(listener: (purchase: AppStorePurchase) => void): Unsubscribe;
  purchaseErrors(listener: (error: AppStorePurchaseError) => void): Unsubscribe;
}

/**
 * The text form of a purchase, as the store test page lists it. The receipt is left out: it is
 * the viewer's proof of payment and is not shown or logged.
 */
export function describePurchase(purchase: AppStorePurchase): string {
  const date =
    purchase.transactionDate !== undefined && Number.isFinite(purchase.transactionDate)
      ? new Date(purchase.transactionDate).toISOString()
      : 'no date';
  return `${purchase.productId} (${purchase.state}), transaction ${purchase.transactionId ?? 'none'}, ${date}`;
}

/** A fan-out of one kind of store event to its listeners; a failing listener stops no other. */
export class StoreEventListeners<T> {
  private listeners: ((event: T) => void)[] = [];

  get size(): number {
    return this.listeners.length;
  }

  add(listener: (event: T) => void): Unsubscribe {
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((other) => other !== listener);
    };
  }

  emit(event: T): void {
    for (const listener of this.listeners) {
      try {
        listener(event);
      } catch (error) {
        console.warn('app store: a listener failed', error instanceof Error ? error.message : '');
      }
    }
  }
}
