/*
 * Exercises the phone store layer against a hand-made library object, and the simulated store
 * directly. The fake library leaves its connection promise open until the test calls `connect`,
 * and `emit` plays the native purchase stream, so the tests control the order in which connection,
 * requests and purchases happen.
 */
import type * as Iap from 'expo-iap';

import { createAppStoreImpl } from './impl.native';
import { SimulatedAppStore } from '../simulated_host/store';

function library() {
  let purchaseListener: ((purchase: Iap.Purchase) => void) | undefined;
  // Assigned only when `initConnection` runs, because the promise executor hands over its resolver
  // there.
  let connect!: (value: boolean) => void;
  const removed: string[] = [];
  const lib = {
    initConnection: jest.fn(() => new Promise<boolean>((resolve) => (connect = resolve))),
    endConnection: jest.fn(async () => true),
    fetchProducts: jest.fn(async () => [
      { id: 'a.b', title: 'Plan A' },
      { id: 7, title: 'broken' },
    ]),
    requestPurchase: jest.fn(async () => null),
    getAvailablePurchases: jest.fn(async () => []),
    getAllTransactionsIOS: jest.fn(async () => []),
    finishTransaction: jest.fn(async () => undefined),
    purchaseUpdatedListener: jest.fn((listener: (purchase: Iap.Purchase) => void) => {
      purchaseListener = listener;
      return { remove: () => removed.push('purchase') };
    }),
    purchaseErrorListener: jest.fn(() => ({ remove: () => removed.push('error') })),
  };
  return {
    lib,
    removed,
    // Wrapped in a function so that the variable is read at call time; it is still unset when this
    // object is built.
    connect: (value: boolean) => connect(value),
    emit: (purchase: Partial<Iap.Purchase>) => purchaseListener?.(purchase as Iap.Purchase),
  };
}

describe('the phone store layer', () => {
  it('waits for the connection, reads products and purchases, and finishes with the record', async () => {
    const fake = library();
    const store = createAppStoreImpl(fake.lib as never, 'ios');
    const connected = store.initConnection();
    const products = store.getProducts(['a.b']);
    // Gives the waiting request a turn, so the next check shows that it is held back by the open
    // connection.
    await Promise.resolve();
    expect(fake.lib.fetchProducts).not.toHaveBeenCalled();
    fake.connect(true);
    await expect(connected).resolves.toBe(true);
    // The fake's second product has the number 7 as its id and is therefore dropped.
    await expect(products).resolves.toEqual([{ productId: 'a.b', title: 'Plan A' }]);

    const seen: unknown[] = [];
    const stop = store.purchaseUpdates((purchase) => seen.push(purchase));
    const native = {
      id: 't1',
      productId: 'a.b',
      purchaseToken: 'jws',
      purchaseState: 'purchased' as const,
    };
    fake.emit(native);
    expect(seen).toEqual([
      {
        productId: 'a.b',
        transactionId: 't1',
        receipt: 'jws',
        state: 'purchased',
        transactionDate: undefined,
      },
    ]);
    // Takes the mapped purchase, yet the library must receive `native` itself, found again through
    // the transaction id "t1".
    await store.finishTransaction(seen[0] as never);
    expect(fake.lib.finishTransaction).toHaveBeenCalledWith({
      purchase: native,
      isConsumable: false,
    });
    stop();
    // The purchase listener was the last one on either stream, so both native subscriptions end,
    // in the order they were made.
    expect(fake.removed).toEqual(['purchase', 'error']);
  });

  it('consumes nothing on iOS', async () => {
    const fake = library();
    const store = createAppStoreImpl(fake.lib as never, 'ios');
    await store.consumeAllItems();
    expect(fake.lib.getAvailablePurchases).not.toHaveBeenCalled();
  });
});

describe('the simulated store', () => {
  it('answers products only once connected, and reports a requested purchase', async () => {
    const store = new SimulatedAppStore([{ productId: 'a.b', title: 'Plan A' }]);
    await expect(store.getProducts(['a.b'])).rejects.toThrow('not connected');
    // A request made while the connection is being set up waits for it.
    const products = store.getProducts(['a.b', 'x']);
    void store.initConnection();
    await expect(products).resolves.toEqual([{ productId: 'a.b', title: 'Plan A' }]);
    // Subscribed before the request, so that the report cannot be missed.
    const seen = new Promise((resolve) => store.purchaseUpdates(resolve));
    await store.requestPurchase('a.b');
    await expect(seen).resolves.toMatchObject({ productId: 'a.b', state: 'purchased' });
  });
});
