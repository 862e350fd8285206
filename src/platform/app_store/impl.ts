// The browser build has no app store: it runs on the simulated store, whose catalogue holds the
// payment screens' products and the store test page's. Tests in the browser reach it as
// `window.__appStore`: `deliver({productId, ...})` reports a purchase as the store would after
// a payment, `failPurchase(message)` a purchase error, `setProducts([...])` replaces the
// catalogue, and `purchases()` / `finished()` tell what the store holds.
import type { AppStore, AppStoreProduct, AppStorePurchase } from './types';
import { SimulatedAppStore } from '../simulated_host/store';
import { deployment } from '../../utilities/deployment';

export interface AppStoreSimulator {
  deliver(purchase: Partial<AppStorePurchase> & { productId: string }): AppStorePurchase;
  failPurchase(message: string): void;
  setProducts(products: AppStoreProduct[]): void;
  purchases(): AppStorePurchase[];
  finished(): string[];
}

/** Titles of the local backend's store products; other products are titled by their id. */
const KNOWN_TITLES: Readonly<Record<string, string>> = {
  '64b7f0c2a1d3e4f5a6b7c801.64b7f0c2a1d3e4f5a6b7ca11': 'Premium Monthly',
  '64b7f0c2a1d3e4f5a6b7c801.64b7f0c2a1d3e4f5a6b7ca12': 'Premium Yearly',
  '64b7f0c2a1d3e4f5a6b7c801.64b7f0c2a1d3e4f5a6b7ca13': 'Premium Monthly (USD)',
  '64b7f0c2a1d3e4f5a6b7c802.64b7f0c2a1d3e4f5a6b7ca21': 'Basic Weekly',
  '14850000001.yearly': 'VevazoDU Yearly',
  '14850000002.twiceyearly': 'VevazoDU Twice Yearly',
};

export function simulatedCatalogue(): AppStoreProduct[] {
  const ids = [
    ...deployment.storeProductIds,
    ...deployment.storeTestProductIdsAndroid,
    ...deployment.storeTestProductIdsIos,
  ];
  return [...new Set(ids)].map((productId) => ({
    productId,
    title: KNOWN_TITLES[productId] ?? productId,
  }));
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function createAppStoreImpl(
  host: { __appStore?: AppStoreSimulator } = globalThis as { __appStore?: AppStoreSimulator },
): AppStore {
  const store = new SimulatedAppStore(simulatedCatalogue());
  host.__appStore = {
    deliver(purchase) {
      if (!isRecord(purchase) || typeof purchase.productId !== 'string') {
        throw new TypeError('app store: a purchase needs a productId');
      }
      return store.deliver(purchase);
    },
    failPurchase: (message) => store.failPurchase(String(message)),
    setProducts(products) {
      store.catalogue = (Array.isArray(products) ? products : []).filter(
        (product): product is AppStoreProduct =>
          isRecord(product) &&
          typeof product.productId === 'string' &&
          typeof product.title === 'string',
      );
    },
    purchases: () => [...store.purchases],
    finished: () => [...store.finished],
  };
  return store;
}
