jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Safe-area insets as a device without a notch reports them (all 0), known from the first render.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native libraries behind the phones' push, social sign-in and SIM ports, which have no
// native side under jest: every function is a mock that the ports' own tests script. Other tests
// install the ports' fakes (src/platform/port/testing.ts) and never reach these.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(),
  getToken: jest.fn(),
  requestPermission: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
}));
jest.mock('react-native-fbsdk-next', () => ({
  AccessToken: { getCurrentAccessToken: jest.fn() },
  LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn(), setLoginBehavior: jest.fn() },
  Settings: { initializeSDK: jest.fn() },
}));
jest.mock('react-native-sim-cards-manager', () => ({
  __esModule: true,
  default: { getSimCardsNative: jest.fn() },
}));
jest.mock('expo-iap', () => ({
  initConnection: jest.fn(),
  endConnection: jest.fn(),
  fetchProducts: jest.fn(),
  requestPurchase: jest.fn(),
  getAvailablePurchases: jest.fn(),
  getAllTransactionsIOS: jest.fn(),
  finishTransaction: jest.fn(),
  purchaseUpdatedListener: jest.fn(() => ({ remove: jest.fn() })),
  purchaseErrorListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// react-native's index hands out most components through getters that load them at first use,
// and its renderer loads at the first render. Without this, each test file's first render
// would load them - and, on a cold transform cache, compile them - inside its first test, which
// then needs seconds of that test's time limit on a busy machine. Loaded here, they count
// toward the file's load, which has no time limit. (The app's own modules cannot load here:
// a test file's jest.mock calls must come first.)
const reactNative = require('react-native');
for (const name of [
  'ActivityIndicator',
  'Animated',
  'FlatList',
  'Image',
  'Keyboard',
  'Modal',
  'Pressable',
  'ScrollView',
  'Switch',
  'Text',
  'TextInput',
]) {
  void reactNative[name];
}
require('react-native/Libraries/Renderer/shims/ReactNative');
