// Phones and the browser alike: our own sender to the configured product-analytics endpoint.
import type { ProductAnalytics } from './types';
import { createHttpProductAnalytics } from './http';

export function createProductAnalyticsImpl(): ProductAnalytics {
  return createHttpProductAnalytics();
}
