// The product analytics port: the function the app calls, and its setting and reset for the tests'
// fakes. Phones and the browser run the same implementation, impl. The contract is types.ts.
import { definePort } from '../port';

import { createProductAnalyticsImpl } from './impl';
import type { ProductAnalytics } from './types';

export * from './types';

const port = definePort<ProductAnalytics>(createProductAnalyticsImpl);

export function productAnalytics(): ProductAnalytics {
  return port.get();
}

export function setProductAnalytics(impl: ProductAnalytics): void {
  port.set(impl);
}

export function resetProductAnalytics(): void {
  port.reset();
}
