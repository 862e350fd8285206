// Phones: the platform app store (StoreKit on iOS, Play Billing on Android) through expo-iap.
// The library has no connection stream of its own: this layer reports true after a connection
// and false after it ended. A product request, a purchase or a query made while the connection
// is still being set up waits for it, since the store answers nothing before. A purchase is
// finished with the library's own purchase record, kept here by transaction.
import * as Iap from 'expo-iap';
import { Platform } from 'react-native';

import {
  StoreEventListeners,
  type AppStore,
  type AppStoreProduct,
  type AppStorePurchase,
  type AppStorePurchaseError,
  type AppStorePurchaseState,
} from './types';

/**
 * Narrowed to the functions used here, so that a test can pass a small object in place of
 * expo-iap.
 */
type Library = Pick<
  typeof Iap,
  | 'initConnection'
  | 'endConnection'
  | 'fetchProducts'
  | 'requestPurchase'
  | 'getAvailablePurchases'
  | 'getAllTransactionsIOS'
  | 'finishTransaction'
  | 'purchaseUpdatedListener'
  | 'purchaseErrorListener'
>;

/**
 * An empty string counts as absent: a purchase token of "" becomes an undefined receipt.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * This layer never reports "restored"; whatever is neither "purchased" nor "pending" becomes
 * "unknown".
 */
function stateOf(value: unknown): AppStorePurchaseState {
  return value === 'purchased' || value === 'pending' ? value : 'unknown';
}

function purchaseOf(native: Iap.Purchase): AppStorePurchase {
  return {
    productId: typeof native.productId === 'string' ? native.productId : '',
    transactionId: text(native.id),
    receipt: text(native.purchaseToken),
    state: stateOf(native.purchaseState),
    transactionDate:
      typeof native.transactionDate === 'number' ? native.transactionDate : undefined,
  };
}

/**
 * A product without a text id cannot be requested and is left out, while a missing title only
 * becomes empty.
 */
function productOf(native: { id?: unknown; title?: unknown }): AppStoreProduct | undefined {
  if (typeof native?.id !== 'string') return undefined;
  return { productId: native.id, title: typeof native.title === 'string' ? native.title : '' };
}

export function createAppStoreImpl(library: Library = Iap, os: string = Platform.OS): AppStore {
  const connection = new StoreEventListeners<boolean>();
  const purchases = new StoreEventListeners<AppStorePurchase>();
  const errors = new StoreEventListeners<AppStorePurchaseError>();
  /** The library's records of the purchases reported, by transaction, for finishing them. */
  const records = new Map<string, Iap.Purchase>();
  // Set only while a connection attempt is running; `settled` waits on it.
  let connecting: Promise<boolean> | undefined;
  let nativeListeners: { remove(): void }[] = [];

  // Every purchase handed out passes through here, which is what lets `finishTransaction` find its
  // record later. One without a transaction id is still reported but not kept, so it cannot be
  // finished.
  function remember(native: Iap.Purchase): AppStorePurchase {
    const purchase = purchaseOf(native);
    if (purchase.transactionId !== undefined) records.set(purchase.transactionId, native);
    return purchase;
  }

  /** The library's streams are listened to while anyone listens to ours. */
  function listenNatively(): void {
    // One pair of native listeners serves all of ours; a second pair would report each purchase
    // twice.
    if (nativeListeners.length > 0) return;
    nativeListeners = [
      library.purchaseUpdatedListener((native) => purchases.emit(remember(native))),
      library.purchaseErrorListener((error) =>
        errors.emit({ message: typeof error?.message === 'string' ? error.message : '' }),
      ),
    ];
  }

  function stopListeningWhenUnused(): void {
    // The pair is shared by both streams, so it stays until neither has a listener.
    if (purchases.size > 0 || errors.size > 0) return;
    for (const listener of nativeListeners) listener.remove();
    nativeListeners = [];
  }

  async function settled(): Promise<void> {
    // A failed attempt is swallowed here, since the caller of `initConnection` receives that
    // rejection; the waiting request then goes on to the library.
    if (connecting !== undefined) await connecting.catch(() => false);
  }

  return {
    initConnection() {
      const started = library.initConnection().then((connected) => {
        // Connection listeners hear the outcome before the returned promise resolves. A rejected
        // attempt emits nothing.
        connection.emit(connected === true);
        return connected === true;
      });
      connecting = started;
      const clear = () => {
        // If a second attempt began meanwhile, the end of the first must not clear it, or requests
        // would stop waiting for the newer one.
        if (connecting === started) connecting = undefined;
      };
      // Passing `clear` for both outcomes also keeps this side branch from becoming an unhandled
      // rejection.
      started.then(clear, clear);
      return started;
    },
    async endConnection() {
      // Ending waits for a running attempt, so that its late true cannot follow the false emitted
      // below.
      await settled();
      const ended = await library.endConnection();
      connection.emit(false);
      return ended === true;
    },
    async consumeAllItems() {
      // Only Android has one-time items to consume; subscriptions are never consumed.
      if (os !== 'android') return;
      await settled();
      const held = await library.getAvailablePurchases();
      for (const native of held) {
        // Skips unpaid purchases and renewing subscriptions: a pending item stays untouched, a
        // purchased one that does not renew is consumed.
        if (stateOf(native.purchaseState) !== 'purchased' || native.isAutoRenewing) continue;
        // Consumed one after another; a rejection ends the loop and leaves the remaining items for
        // a later call.
        await library.finishTransaction({ purchase: native, isConsumable: true });
      }
    },
    async getProducts(productIds) {
      await settled();
      if (productIds.length === 0) return [];
      // Asks for one-time products and subscriptions alike, and treats a null answer as no
      // products.
      const found = (await library.fetchProducts({ skus: [...productIds], type: 'all' })) ?? [];
      return found
        .map((product) => productOf(product))
        .filter((product): product is AppStoreProduct => product !== undefined);
    },
    async requestPurchase(productId) {
      await settled();
      // Carries the product id in both stores' forms. The library's result is ignored, because the
      // outcome arrives on the event streams.
      await library.requestPurchase({
        request: { apple: { sku: productId }, google: { skus: [productId] } },
        type: 'in-app',
      });
    },
    async getAvailablePurchases() {
      await settled();
      return (await library.getAvailablePurchases()).map(remember);
    },
    async getPurchaseHistory() {
      await settled();
      // Outside iOS the history is just the purchases still held, the same list as
      // `getAvailablePurchases` gives.
      const history =
        os === 'ios'
          ? await library.getAllTransactionsIOS()
          : await library.getAvailablePurchases();
      return history.map(remember);
    },
    async finishTransaction(purchase) {
      const native =
        purchase.transactionId !== undefined ? records.get(purchase.transactionId) : undefined;
      // The record exists only if this instance reported the purchase, by stream or query, and has
      // not finished it yet.
      if (native === undefined) throw new Error('app store: the purchase is not known');
      await library.finishTransaction({ purchase: native, isConsumable: false });
      // Dropped only after the library succeeded, so a failed finish can be tried again; finishing
      // twice throws the error above.
      if (purchase.transactionId !== undefined) records.delete(purchase.transactionId);
    },
    connectionUpdates(listener) {
      return connection.add(listener);
    },
    purchaseUpdates(listener) {
      // Added before the native listeners start, so a purchase reported right at their
      // registration already has a receiver.
      const remove = purchases.add(listener);
      listenNatively();
      return () => {
        remove();
        stopListeningWhenUnused();
      };
    },
    purchaseErrors(listener) {
      const remove = errors.add(listener);
      listenNatively();
      return () => {
        // Removed first, because the check that follows counts the listeners left.
        remove();
        stopListeningWhenUnused();
      };
    },
  };
}
