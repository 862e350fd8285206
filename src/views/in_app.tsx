// The store test page ("/iap"): it connects to the platform app store, lists the products of
// its own test product list (by platform, a deployment setting), buys one of them, and lists
// the store's available purchases and purchase history. It registers nothing with the backend
// and never navigates; a purchase it asks for reaches any open payment screen's store routine
// through the store's shared purchase stream.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  appStore,
  describePurchase,
  type AppStoreProduct,
  type AppStorePurchase,
} from '../platform/app_store';
import { targetPlatform } from '../platform/target_platform';
import { connectStore } from '../shared/store_routine';
import { ScreenState, useScreenState } from '../toolkit';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { deployment } from '../utilities/deployment';
import { colorToCss } from '../utilities/hex_color';

/** The test page's products: Android's test list on Android, the other list elsewhere. */
export function testProductIds(): readonly string[] {
  // Evaluated on each call, so a change of target platform or deployment setting takes effect at
  // the next product request. Any platform other than Android gets the second list.
  return targetPlatform() === 'android'
    ? deployment.storeTestProductIdsAndroid
    : deployment.storeTestProductIdsIos;
}

export function InApp() {
  return useScreenState(() => new _InAppState(), {});
}

/**
 * At most one of the two lists is filled at a time: each successful load sets its own list and
 * empties the other in the same state change, so the page shows either products or purchases.
 */
export class _InAppState extends ScreenState {
  _products: AppStoreProduct[] = [];
  _purchases: AppStorePurchase[] = [];
  /**
   * Set once on disposal and not reset. The connection routine receives a function that reads it,
   * so it sees the current value even when the page closes during the wait.
   */
  private closed = false;
  /** The purchase and purchase-error subscriptions (the connection one lives as long as the page). */
  private streams: (() => void)[] = [];
  /**
   * Kept apart from the other subscriptions because "End Connection" cancels those but leaves this
   * one. It stays undefined until a connection has succeeded.
   */
  private connectionStream: (() => void) | undefined;

  /**
   * Starts both tasks without waiting for either. The product request does not depend on the
   * outcome of the connection, so when connecting fails it still runs and reports its own failure,
   * giving two warnings.
   */
  override initState(): void {
    void this.initPlatformState();
    void this._getProduct();
  }

  /**
   * The flag goes up before anything is released, so a connection attempt still in progress can
   * find the page closed. The optional call covers a page that never got connected.
   */
  override dispose(): void {
    this.closed = true;
    this.stopListening();
    this.connectionStream?.();
    this.connectionStream = undefined;
  }

  /**
   * Emptying the array makes a repeated call harmless: after "End Connection" the later disposal
   * finds nothing to unsubscribe, so no function is called twice.
   */
  private stopListening(): void {
    for (const unsubscribe of this.streams) unsubscribe();
    this.streams = [];
  }

  async initPlatformState(): Promise<void> {
    const store = appStore();
    // A false result, from a failed connection for example, ends the routine before any
    // subscription exists. The page then has nothing to release on disposal.
    if (!(await connectStore(store, () => this.closed))) return;
    // The page only shows what it asks for: the store's events change nothing here.
    this.connectionStream = store.connectionUpdates(() => undefined);
    this.streams.push(
      store.purchaseUpdates(() => undefined),
      store.purchaseErrors(() => undefined),
    );
  }

  /**
   * Only opens the connection. It neither reloads products nor restores the subscriptions dropped
   * by "End Connection", so "Get Items" has to be pressed afterwards to fill the list.
   */
  connect = () => void appStore().initConnection().catch(endSilently);

  /**
   * The page changes only after the store has confirmed the end. If the store rejects the call,
   * the error is reported and the early return leaves both the lists and the subscriptions as they
   * were.
   */
  endConnection = async () => {
    try {
      await appStore().endConnection();
    } catch (error) {
      endSilently(error);
      return;
    }
    this.stopListening();
    this.setState(() => {
      this._products = [];
      this._purchases = [];
    });
  };

  /**
   * Replaces the products and clears the purchases in one state change. If the request fails, for
   * instance on an unconnected store, whatever the page showed before stays in place.
   */
  _getProduct = async () => {
    let products: AppStoreProduct[];
    try {
      products = await appStore().getProducts(testProductIds());
    } catch (error) {
      endSilently(error);
      return;
    }
    this.setState(() => {
      this._products = products;
      this._purchases = [];
    });
  };

  /**
   * Shared by the two purchase buttons. It takes a function instead of a promise so that the store
   * call itself starts inside the try block, where a synchronous throw is handled like a
   * rejection. On failure both lists keep their content.
   */
  private async showPurchases(load: () => Promise<AppStorePurchase[]>): Promise<void> {
    let purchases: AppStorePurchase[];
    try {
      purchases = await load();
    } catch (error) {
      endSilently(error);
      return;
    }
    this.setState(() => {
      this._purchases = purchases;
      this._products = [];
    });
  }

  _getPurchases = () => this.showPurchases(() => appStore().getAvailablePurchases());

  _getPurchaseHistory = () => this.showPurchases(() => appStore().getPurchaseHistory());

  _requestPurchase(product: AppStoreProduct): void {
    // Just the rejection is handled. A successful purchase does not appear by itself: the page's
    // stream listeners ignore events, so the viewer has to press "Get Purchases" or "Get Purchase
    // History".
    void appStore().requestPurchase(product.productId).catch(endSilently);
  }

  override build(): ReactNode {
    // Sizes a button for rows of three. The first 20 is the scroll content's padding of 10 on both
    // sides, the second is space left free per button. At a width of 320 this gives (320 - 20) / 3
    // - 20 = 80, so three buttons take 240 of the 300 available and the remaining 60 is spread as
    // gaps.
    const width = (this.context.size.width - 20) / 3 - 20;
    const button = [styles.button, { width, backgroundColor: colorToCss(settings.appBarColor) }];
    // Builds one of the five top buttons. The handler's result is discarded with void because some
    // handlers return a promise; those deal with their own errors. The test ID doubles as the key,
    // so it has to be unique within a row.
    const control = (label: string, testID: string, onPress: () => unknown) => (
      <Pressable
        key={testID}
        testID={testID}
        accessibilityRole="button"
        onPress={() => void onPress()}
        style={button}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    );
    return (
      <View style={styles.page} testID="in-app-page">
        <View style={[styles.appBar, { backgroundColor: colorToCss(settings.appBarColor) }]}>
          <Text style={styles.appBarTitle}>Packages</Text>
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.row}>
            {control('Connect Billing', 'iap-connect', this.connect)}
            {control('End Connection', 'iap-end', this.endConnection)}
          </View>
          <View style={styles.row}>
            {control('Get Items', 'iap-items', this._getProduct)}
            {control('Get Purchases', 'iap-purchases', this._getPurchases)}
            {control('Get Purchase History', 'iap-history', this._getPurchaseHistory)}
          </View>
          {this._products.map((product, index) => (
            <View key={`product-${index}`} style={styles.entry} testID={`iap-product-${index}`}>
              <Text style={styles.entryText}>{product.title}</Text>
              <Pressable
                testID={`iap-buy-${index}`}
                accessibilityRole="button"
                onPress={() => this._requestPurchase(product)}
                style={[styles.buy, { backgroundColor: colorToCss(settings.appBarColor) }]}
              >
                <Text style={styles.buttonText}>Buy Item</Text>
              </Pressable>
            </View>
          ))}
          {this._purchases.map((purchase, index) => (
            <Text
              key={`purchase-${index}`}
              style={styles.entryText}
              testID={`iap-purchase-${index}`}
            >
              {describePurchase(purchase)}
            </Text>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  appBarTitle: { color: 'white', fontSize: 20, fontWeight: '600' },
  content: { padding: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 10 },
  button: { height: 60, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  buttonText: { color: 'white', fontSize: 14, textAlign: 'center' },
  entry: { marginVertical: 8 },
  entryText: { fontSize: 18, color: '#181917', marginVertical: 4 },
  buy: {
    height: 48,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    marginTop: 4,
  },
});
