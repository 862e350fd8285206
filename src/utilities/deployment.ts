// Deployment settings: values fixed for one deployment of the client, read at build time from
// EXPO_PUBLIC_* variables (Expo inlines each `process.env.EXPO_PUBLIC_...` reference when it
// bundles, so every variable is named in full below). The defaults point at the local backend
// in devserver/, so a plain build runs against it.

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// In the browser build the backend defaults to the page's own origin, so one build works
// wherever the local backend serves it. Phones default to the local backend on this machine.
function defaultApiHost(): string {
  const location = (globalThis as { location?: { origin?: unknown; protocol?: unknown } }).location;
  if (
    location !== undefined &&
    typeof location.origin === 'string' &&
    (location.protocol === 'http:' || location.protocol === 'https:')
  ) {
    return location.origin;
  }
  return 'http://localhost:8080';
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// A list of origins separated by commas or blanks; empty entries are dropped and a bare host
// ("cdn.example.com") stands for its https origin.
export function originsOf(value: string | undefined): string[] {
  return (value ?? '')
    .split(/[\s,]+/)
    .filter((entry) => entry !== '')
    .map((entry) => (entry.includes('://') ? entry : `https://${entry}`));
}

/** A list of identifiers separated by commas or blanks; an empty or unset value gives `fallback`. */
export function identifiersOf(value: string | undefined, fallback: readonly string[]): string[] {
  const list = (value ?? '').split(/[\s,]+/).filter((entry) => entry !== '');
  return list.length > 0 ? list : [...fallback];
}

/**
 * The app-store products of the payment screens: package "_id", ".", plan "_id" for the
 * plans of the local backend's Premium and Basic packages, and two store-only period products.
 */
export const DEFAULT_STORE_PRODUCT_IDS: readonly string[] = [
  '64b7f0c2a1d3e4f5a6b7c801.64b7f0c2a1d3e4f5a6b7ca11',
  '64b7f0c2a1d3e4f5a6b7c801.64b7f0c2a1d3e4f5a6b7ca12',
  '64b7f0c2a1d3e4f5a6b7c801.64b7f0c2a1d3e4f5a6b7ca13',
  '64b7f0c2a1d3e4f5a6b7c802.64b7f0c2a1d3e4f5a6b7ca21',
  '14850000001.yearly',
  '14850000002.twiceyearly',
];

/** The store test page's products on Android: the store's reserved test products among them. */
export const DEFAULT_TEST_PRODUCT_IDS_ANDROID: readonly string[] = [
  'android.test.purchased',
  'android.test.canceled',
  'vevazodu.test.monthly',
  'vevazodu.test.yearly',
];

/** The store test page's products elsewhere. */
export const DEFAULT_TEST_PRODUCT_IDS_IOS: readonly string[] = [
  'point_1000',
  '5000_point',
  '64b7f0c2a1d3e4f5a6b7c801.sep.64b7f0c2a1d3e4f5a6b7ca11.sep.0001',
  '64b7f0c2a1d3e4f5a6b7c801.sep.64b7f0c2a1d3e4f5a6b7ca12.sep.0002.test',
  '64b7f0c2a1d3e4f5a6b7c802.sep.64b7f0c2a1d3e4f5a6b7ca21.sep.0003.test',
];

export const deployment = (() => {
  const apiHost = withoutTrailingSlash(pick(process.env.EXPO_PUBLIC_API_HOST, defaultApiHost()));
  return {
    apiHost,
    customerId: pick(process.env.EXPO_PUBLIC_CUSTOMER_ID, '5f0c8a1e2b3d4c5e6f708192'),
    // Hosts besides the backend that may receive the viewer's access token (a separate
    // catalogue or stream host), as origins: "https://cdn.example.com". None by default.
    trustedHosts: originsOf(process.env.EXPO_PUBLIC_TRUSTED_HOSTS),
    featuredCarousalId: pick(
      process.env.EXPO_PUBLIC_FEATURED_CAROUSAL_ID,
      '60a1b2c3d4e5f60718293a01',
    ),
    trendingCarousalId: pick(
      process.env.EXPO_PUBLIC_TRENDING_CAROUSAL_ID,
      '60a1b2c3d4e5f60718293a02',
    ),
    regularCarousalId: pick(
      process.env.EXPO_PUBLIC_REGULAR_CAROUSAL_ID,
      '60a1b2c3d4e5f60718293a03',
    ),
    kidsCarousalId: pick(process.env.EXPO_PUBLIC_KIDS_CAROUSAL_ID, '60a1b2c3d4e5f60718293a04'),
    selectedFilterId: pick(process.env.EXPO_PUBLIC_SELECTED_FILTER_ID, '60a1b2c3d4e5f60718293a05'),
    mainFilterId: pick(process.env.EXPO_PUBLIC_MAIN_FILTER_ID, '60a1b2c3d4e5f60718293a06'),
    firebasedbUrl: pick(process.env.EXPO_PUBLIC_FIREBASE_DB_URL, `${apiHost}/realtime-db/`),
    firebasedbToken: pick(
      process.env.EXPO_PUBLIC_FIREBASE_DB_TOKEN,
      '0123456789abcdefghijABCDEFGHIJ0123456789',
    ),
    backgroundAssetUrl: pick(
      process.env.EXPO_PUBLIC_BACKGROUND_ASSET_URL,
      `${apiHost}/media/login_background.mp4`,
    ),
    // The one MP4 file that the test player screen plays in a loop.
    sampleVideoUrl: pick(
      process.env.EXPO_PUBLIC_SAMPLE_VIDEO_URL,
      `${apiHost}/media/login_background.mp4`,
    ),
    // Replaces "localhost" in the item-list addresses that a development backend hands out.
    devHostAddress: pick(process.env.EXPO_PUBLIC_DEV_HOST_ADDRESS, 'localhost'),
    // The plain-http address of the payment-result page: a configured redirect address that
    // contains it is switched to https.
    paymentResultHttpAddress: pick(
      process.env.EXPO_PUBLIC_PAYMENT_RESULT_HTTP_ADDRESS,
      `http://${apiHost.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')}/#/payment-res`,
    ),
    // The service's own web site, by origin: an address there ends a payment in the payment web
    // view (the viewer goes home). By default the https site on the backend's host, the host of
    // the payment-result page.
    ownSiteUrl: pick(
      process.env.EXPO_PUBLIC_OWN_SITE_URL,
      `https://${apiHost.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')}`,
    ),
    clientAddressUrl: pick(process.env.EXPO_PUBLIC_CLIENT_ADDRESS_URL, `${apiHost}/ip`),
    geoLookupUrl: pick(process.env.EXPO_PUBLIC_GEO_LOOKUP_URL, `${apiHost}/geo`),
    geoLookupKey: pick(process.env.EXPO_PUBLIC_GEO_LOOKUP_KEY, 'devgeokey00000000000000000000000'),
    eventStreamUrl: pick(process.env.EXPO_PUBLIC_EVENT_STREAM_URL, `${apiHost}/events`),
    productAnalyticsUrl: pick(
      process.env.EXPO_PUBLIC_PRODUCT_ANALYTICS_URL,
      `${apiHost}/product-analytics`,
    ),
    productAnalyticsToken: pick(
      process.env.EXPO_PUBLIC_PRODUCT_ANALYTICS_TOKEN,
      'devanalyticstoken000000000000000',
    ),
    // The second card processor's publishable key: its key prefix and letters and digits,
    // 107 characters in all.
    stripePublishableKey: pick(
      process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
      'pk_test_' + 'devpublishablekey'.padEnd(99, '0'),
    ),
    storeSessionId: pick(
      process.env.EXPO_PUBLIC_STORE_SESSION_ID,
      '60a1b2c3d4e5f60718293b01-60a1b2c3d4e5f60718293b02',
    ),
    offlineSessionId: pick(
      process.env.EXPO_PUBLIC_OFFLINE_SESSION_ID,
      'devofflinesession00000000000000000000000',
    ),
    appStoreUrl: pick(
      process.env.EXPO_PUBLIC_APP_STORE_URL,
      'https://apps.apple.com/app/id0000000000',
    ),
    playStoreUrl: pick(
      process.env.EXPO_PUBLIC_PLAY_STORE_URL,
      'https://play.google.com/store/apps/details?id=com.vevazodu.app',
    ),
    // The service's contact web page, opened from the SMS code page's "Contact Us".
    contactPageUrl: pick(process.env.EXPO_PUBLIC_CONTACT_PAGE_URL, `${apiHost}/#/contact`),
    // The support address that the bank-transfer instructions ask for the payment screenshot.
    supportEmail: pick(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@vevazodu.example'),
    // The card processor's hosted drop-in page that phones show in the web view: it takes the
    // client token and the amounts in its fragment and ends on "<page>/done#nonce=..." (or
    // "<page>/done#cancelled").
    dropInPageUrl: withoutTrailingSlash(
      pick(process.env.EXPO_PUBLIC_DROP_IN_PAGE_URL, `${apiHost}/drop-in`),
    ),
    storeProductIds: identifiersOf(
      process.env.EXPO_PUBLIC_STORE_PRODUCT_IDS,
      DEFAULT_STORE_PRODUCT_IDS,
    ),
    storeTestProductIdsAndroid: identifiersOf(
      process.env.EXPO_PUBLIC_STORE_TEST_PRODUCT_IDS_ANDROID,
      DEFAULT_TEST_PRODUCT_IDS_ANDROID,
    ),
    storeTestProductIdsIos: identifiersOf(
      process.env.EXPO_PUBLIC_STORE_TEST_PRODUCT_IDS_IOS,
      DEFAULT_TEST_PRODUCT_IDS_IOS,
    ),
  };
})();
