// A store of our own that behaves like the platform's: the browser build runs on it (see
// app_store/impl.ts) and the tests script it (app_store/fake.ts). It knows a catalogue of
// products, answers product requests only while connected (a request made while a connection
// is being set up waits for it, as the phone layer does), reports a requested purchase on the
// purchase stream a moment later, and keeps every purchase with whether it was finished.
import {
  StoreEventListeners,
  type AppStore,
  type AppStoreProduct,
  type AppStorePurchase,
  type AppStorePurchaseError,
  type Unsubscribe,
} from '../app_store';

/** Product identifiers whose purchase the simulated store reports as cancelled by the payer. */
export const CANCELLED_TEST_PRODUCTS: readonly string[] = ['android.test.canceled'];

export const NOT_CONNECTED_MESSAGE = 'The store is not connected';
export const CANCELLED_MESSAGE = 'Payment is cancelled.';
export const UNAVAILABLE_MESSAGE = 'The product is not available';

export class SimulatedAppStore implements AppStore {
  connected = false;
  /** Every purchase the store has made or been told of, oldest first. */
  readonly purchases: AppStorePurchase[] = [];
  /** Transaction identifiers that the app finished. */
  readonly finished: string[] = [];
  private connecting: Promise<boolean> | undefined;
  private nextTransaction = 1;
  private readonly connection = new StoreEventListeners<boolean>();
  private readonly purchaseStream = new StoreEventListeners<AppStorePurchase>();
  private readonly errorStream = new StoreEventListeners<AppStorePurchaseError>();

  constructor(public catalogue: AppStoreProduct[] = []) {}

  /** A hook before each request; the test fake holds or fails requests here. */
  protected async before(method: string, args?: unknown): Promise<void> {
    void method;
    void args;
  }

  get listenerCounts(): { connection: number; purchases: number; errors: number } {
    return {
      connection: this.connection.size,
      purchases: this.purchaseStream.size,
      errors: this.errorStream.size,
    };
  }

  initConnection(): Promise<boolean> {
    const connecting = (async () => {
      await this.before('initConnection');
      this.connected = true;
      this.connection.emit(true);
      return true;
    })();
    this.connecting = connecting;
    const settle = () => {
      if (this.connecting === connecting) this.connecting = undefined;
    };
    connecting.then(settle, settle);
    return connecting;
  }

  async endConnection(): Promise<boolean> {
    await this.before('endConnection');
    this.connected = false;
    this.connection.emit(false);
    return true;
  }

  async consumeAllItems(): Promise<void> {
    await this.before('consumeAllItems');
  }

  private async whenConnected(): Promise<void> {
    if (!this.connected && this.connecting !== undefined) await this.connecting.catch(() => {});
    if (!this.connected) throw new Error(NOT_CONNECTED_MESSAGE);
  }

  async getProducts(productIds: readonly string[]): Promise<AppStoreProduct[]> {
    await this.before('getProducts', productIds);
    await this.whenConnected();
    return this.catalogue.filter((product) => productIds.includes(product.productId));
  }

  async requestPurchase(productId: string): Promise<void> {
    await this.before('requestPurchase', productId);
    await this.whenConnected();
    setTimeout(() => {
      if (CANCELLED_TEST_PRODUCTS.includes(productId)) {
        this.failPurchase(CANCELLED_MESSAGE);
      } else if (!this.catalogue.some((product) => product.productId === productId)) {
        this.failPurchase(UNAVAILABLE_MESSAGE);
      } else {
        this.deliver({ productId });
      }
    }, 0);
  }

  async getAvailablePurchases(): Promise<AppStorePurchase[]> {
    await this.before('getAvailablePurchases');
    await this.whenConnected();
    return this.purchases.filter(
      (purchase) =>
        purchase.transactionId === undefined || !this.finished.includes(purchase.transactionId),
    );
  }

  async getPurchaseHistory(): Promise<AppStorePurchase[]> {
    await this.before('getPurchaseHistory');
    await this.whenConnected();
    return [...this.purchases];
  }

  async finishTransaction(purchase: AppStorePurchase): Promise<void> {
    await this.before('finishTransaction', purchase);
    if (purchase.transactionId !== undefined && !this.finished.includes(purchase.transactionId)) {
      this.finished.push(purchase.transactionId);
    }
  }

  connectionUpdates(listener: (connected: boolean) => void): Unsubscribe {
    return this.connection.add(listener);
  }

  purchaseUpdates(listener: (purchase: AppStorePurchase) => void): Unsubscribe {
    return this.purchaseStream.add(listener);
  }

  purchaseErrors(listener: (error: AppStorePurchaseError) => void): Unsubscribe {
    return this.errorStream.add(listener);
  }

  /**
   * Reports a purchase on the purchase stream, as the store does when a payment completes (or
   * when it reports an earlier one again). Missing members get a fresh transaction, a receipt
   * of their own, "purchased" and the time now.
   */
  deliver(purchase: Partial<AppStorePurchase> & { productId: string }): AppStorePurchase {
    const number = this.nextTransaction++;
    const complete: AppStorePurchase = {
      transactionId: `sim-${Date.now().toString(36)}-${number}`,
      receipt: `sim-receipt-${number}-${Math.random().toString(36).slice(2, 10)}`,
      state: 'purchased',
      transactionDate: Date.now(),
      ...purchase,
    };
    const known = this.purchases.some(
      (other) =>
        other.transactionId !== undefined && other.transactionId === complete.transactionId,
    );
    if (!known) this.purchases.push(complete);
    this.purchaseStream.emit(complete);
    return complete;
  }

  /** Reports a purchase error on the error stream. */
  failPurchase(message: string): void {
    this.errorStream.emit({ message });
  }
}
