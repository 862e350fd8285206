// Phones and the browser alike: our own sender to the configured product-analytics endpoint.
import type { ProductAnalytics } from './product_analytics';
import { createHttpProductAnalytics } from './product_analytics_http';

export function createProductAnalyticsImpl(): ProductAnalytics {
  return createHttpProductAnalytics();
}
