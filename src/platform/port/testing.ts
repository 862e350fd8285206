// Test support: a fresh fake of every port, installed in one call.
import { resetAppInfo, setAppInfo } from '../app_info';
import { resetAppStore, setAppStore } from '../app_store';
import { FakeAppStore } from '../app_store/fake';
import { resetAppLifecycle, setAppLifecycle } from '../app_lifecycle';
import { FakeAppLifecycle } from '../app_lifecycle/fake';
import { resetStorePage, setStorePage } from '../store_page';
import { FakeStorePage } from '../store_page/fake';
import { FakeAppInfo } from '../app_info/fake';
import { resetCardProcessorKey, setCardProcessorKey } from '../card_processor_key';
import { FakeCardProcessorKey } from '../card_processor_key/fake';
import { resetClock, setClock } from '../clock';
import { FakeClock } from '../clock/fake';
import { resetConnectivity, setConnectivity } from '../connectivity';
import { FakeConnectivity } from '../connectivity/fake';
import { resetDeepLinks, setDeepLinks } from '../deep_links';
import { FakeDeepLinks } from '../deep_links/fake';
import { resetDeviceInfo, setDeviceInfo } from '../device_info';
import { FakeDeviceInfo } from '../device_info/fake';
import { resetHttpTransport, setHttpTransport } from '../http_transport';
import { FakeHttpTransport } from '../http_transport/fake';
import { resetNativeChannels, setNativeChannels } from '../native_channels';
import { FakeNativeChannels } from '../native_channels/fake';
import { resetOrientation, setOrientation } from '../orientation';
import { FakeOrientation } from '../orientation/fake';
import { resetPreferences, setPreferences } from '../preferences';
import { FakePreferences } from '../preferences/fake';
import { resetProductAnalytics, setProductAnalytics } from '../product_analytics';
import { FakeProductAnalytics } from '../product_analytics/fake';
import { resetPushMessaging, setPushMessaging } from '../push_messaging';
import { FakePushMessaging } from '../push_messaging/fake';
import { resetSecureStore, setSecureStore } from '../secure_store';
import { FakeSecureStore } from '../secure_store/fake';
import { resetDiskSpace, setDiskSpace } from '../disk_space';
import { FakeDiskSpace } from '../disk_space/fake';
import { resetShareSheet, setShareSheet } from '../share_sheet';
import { resetDatePicker, setDatePicker } from '../date_picker';
import { resetDropInSheet, setDropInSheet } from '../drop_in_sheet';
import { FakeDropInSheet } from '../drop_in_sheet/fake';
import { FakeDatePicker } from '../date_picker/fake';
import { FakeShareSheet } from '../share_sheet/fake';
import { resetSimInformation, setSimInformation } from '../sim_information';
import { FakeSimInformation } from '../sim_information/fake';
import { resetSocialSignIn, setSocialSignIn } from '../social_sign_in';
import { FakeSocialSignIn } from '../social_sign_in/fake';
import { resetTargetPlatform, setTargetPlatform } from '../target_platform';
import { FakeTargetPlatform } from '../target_platform/fake';
import { resetSystemBack, setSystemBack } from '../system_back';
import { FakeSystemBack } from '../system_back/fake';
import { resetSystemBars, setSystemBars } from '../system_bars';
import { FakeSystemBars } from '../system_bars/fake';
import { resetVideoPlayer, setVideoPlayer } from '../video_player';
import { FakeVideoPlayer } from '../video_player/fake';
import { resetWebView, setWebView } from '../web_view';
import { FakeWebView } from '../web_view/fake';

/**
 * The handles a test keeps on the installed fakes. The fields have the concrete fake types rather
 * than the port interfaces, so a test can reach helpers that app code does not see, such as
 * preload and dump on the preferences. Several names are shorter than the port they stand for:
 * device goes with setDeviceInfo, target with setTargetPlatform and lifecycle with
 * setAppLifecycle. Adding a port means adding a field here, an instance and a set call in
 * installFakePlatform, and a reset call in resetPlatform.
 */
export interface FakePlatform {
  http: FakeHttpTransport;
  /**
   * Starts with no entries and a write count of 0, since it is built without initial values; a
   * test fills it with preload, which leaves the count alone.
   */
  preferences: FakePreferences;
  secureStore: FakeSecureStore;
  clock: FakeClock;
  device: FakeDeviceInfo;
  app: FakeAppInfo;
  connectivity: FakeConnectivity;
  target: FakeTargetPlatform;
  /**
   * Has no client until the code under test calls init, so its client getter gives undefined
   * before that.
   */
  analytics: FakeProductAnalytics;
  push: FakePushMessaging;
  deepLinks: FakeDeepLinks;
  channels: FakeNativeChannels;
  orientation: FakeOrientation;
  cardKey: FakeCardProcessorKey;
  shareSheet: FakeShareSheet;
  datePicker: FakeDatePicker;
  diskSpace: FakeDiskSpace;
  socialSignIn: FakeSocialSignIn;
  sim: FakeSimInformation;
  lifecycle: FakeAppLifecycle;
  storePage: FakeStorePage;
  systemBars: FakeSystemBars;
  systemBack: FakeSystemBack;
  videoPlayer: FakeVideoPlayer;
  webView: FakeWebView;
  dropInSheet: FakeDropInSheet;
  appStore: FakeAppStore;
}

/**
 * Builds one new instance of every fake, registers each with its port, and returns the same
 * instances. Calling it again replaces the whole set, so no reset is needed between two installs.
 * Fakes from an earlier call are not touched: a test that still holds them sees their old records,
 * while the accessors serve the new ones.
 */
export function installFakePlatform(): FakePlatform {
  // The type annotation makes the compiler report a missing or mistyped fake. It cannot report a
  // missing set call below: such a fake would still be returned, but app code would not be using
  // it.
  const fakes: FakePlatform = {
    http: new FakeHttpTransport(),
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    clock: new FakeClock(),
    device: new FakeDeviceInfo(),
    app: new FakeAppInfo(),
    connectivity: new FakeConnectivity(),
    target: new FakeTargetPlatform(),
    analytics: new FakeProductAnalytics(),
    push: new FakePushMessaging(),
    deepLinks: new FakeDeepLinks(),
    channels: new FakeNativeChannels(),
    orientation: new FakeOrientation(),
    cardKey: new FakeCardProcessorKey(),
    shareSheet: new FakeShareSheet(),
    datePicker: new FakeDatePicker(),
    diskSpace: new FakeDiskSpace(),
    socialSignIn: new FakeSocialSignIn(),
    sim: new FakeSimInformation(),
    lifecycle: new FakeAppLifecycle(),
    storePage: new FakeStorePage(),
    systemBars: new FakeSystemBars(),
    systemBack: new FakeSystemBack(),
    videoPlayer: new FakeVideoPlayer(),
    webView: new FakeWebView(),
    dropInSheet: new FakeDropInSheet(),
    appStore: new FakeAppStore(),
  };
  // Setting a port affects later accessor calls. Code that asks for the port at each use, as the
  // HTTP analytics client does with httpTransport() in track, picks up the new fake at once; code
  // that stored an accessor's result earlier goes on using the old object.
  setHttpTransport(fakes.http);
  setPreferences(fakes.preferences);
  setSecureStore(fakes.secureStore);
  setClock(fakes.clock);
  setDeviceInfo(fakes.device);
  setAppInfo(fakes.app);
  setConnectivity(fakes.connectivity);
  setTargetPlatform(fakes.target);
  // This replaces the analytics port as a whole, so events tracked through it are recorded in the
  // fake's clients and make no request on the fake HTTP transport. A test of the real HTTP client
  // has to create that client itself.
  setProductAnalytics(fakes.analytics);
  setPushMessaging(fakes.push);
  setDeepLinks(fakes.deepLinks);
  setNativeChannels(fakes.channels);
  setOrientation(fakes.orientation);
  setCardProcessorKey(fakes.cardKey);
  setShareSheet(fakes.shareSheet);
  setDatePicker(fakes.datePicker);
  setDiskSpace(fakes.diskSpace);
  setSocialSignIn(fakes.socialSignIn);
  setSimInformation(fakes.sim);
  setAppLifecycle(fakes.lifecycle);
  setStorePage(fakes.storePage);
  setSystemBars(fakes.systemBars);
  setSystemBack(fakes.systemBack);
  setVideoPlayer(fakes.videoPlayer);
  setWebView(fakes.webView);
  setDropInSheet(fakes.dropInSheet);
  setAppStore(fakes.appStore);
  // These are the registered objects themselves, not copies, so a change made through the result
  // reaches the code under test: after preload({ count: 3 }) on the preferences field,
  // preferences().getInt('count') resolves 3.
  return fakes;
}

/** Drops every installed implementation; the next use creates the platform's own again. */
export function resetPlatform(): void {
  // The calls below match the set calls in installFakePlatform one for one and in the same order,
  // which makes a gap easy to spot. A port without its reset would keep its fake after the test
  // that installed it. The calls run in sequence with no error handling, so one that threw would
  // leave the ports after it unreset.
  resetHttpTransport();
  resetPreferences();
  resetSecureStore();
  resetClock();
  resetDeviceInfo();
  resetAppInfo();
  resetConnectivity();
  resetTargetPlatform();
  resetProductAnalytics();
  resetPushMessaging();
  resetDeepLinks();
  resetNativeChannels();
  resetOrientation();
  resetCardProcessorKey();
  resetShareSheet();
  resetDatePicker();
  resetDiskSpace();
  resetSocialSignIn();
  resetSimInformation();
  resetAppLifecycle();
  resetStorePage();
  resetSystemBars();
  resetSystemBack();
  resetVideoPlayer();
  resetWebView();
  resetDropInSheet();
  resetAppStore();
}
