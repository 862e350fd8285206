/*
 * Phones send product analytics over HTTP, through the client's default settings.
 */
import type { ProductAnalytics } from './product_analytics';
import { createHttpProductAnalytics } from './product_analytics_http';

export function createProductAnalyticsImpl(): ProductAnalytics {
  return createHttpProductAnalytics();
}
