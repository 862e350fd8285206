// Start-up and the application object: readies the platform services that must exist before
// anything is shown, then runs `MyApp`, whose state starts the background work (application
// token and configuration, push token, deep links, analytics) and whose build is the root of the
// whole interface: orientations, providers, theme, the first screen and the root navigator.
import { useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useWindowDimensions, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import { setMixpanel, initPlatformState, sendEvent, setDeviceDetails } from './analytics/analytics';
import { ConfigKeyError } from './api_services/config_service';
import { appTheme, isTabletWindow } from './app_theme';
import {
  firebaseCloudMessagingListeners,
  initPushPlatform,
  listenDynamicLinks,
  registerBackgroundPushHandler,
} from './links_and_push';
import { cardProcessorKey } from './platform/card_processor_key';
import { clock } from './platform/clock';
import { DatePickerHost } from './platform/date_picker';
import { DropInSheetHost } from './platform/drop_in_sheet';
import { orientation, type DeviceOrientation } from './platform/orientation';
import { productAnalytics } from './platform/product_analytics';
import { isWebBuild, targetPlatform } from './platform/target_platform';
import { insideOwnWebView } from './platform/web_view';
import { createProviders } from './provider/all_providers';
import { ConfigProvider } from './provider/config_provider';
import { fetchFreshConfiguration } from './provider/fresh_configuration';
import { IntroProvider } from './provider/intro_provider';
import { redrawOnWatchListMarks, wireProviderSeams } from './provider/seams';
import { rootNavKey } from './root_nav_key';
import { preloadScreenSets, screens } from './screens';
import { appRoutes } from './route_table';
import {
  addIdleCallback,
  AppRebuildContext,
  MessageHost,
  Navigator,
  ProviderScope,
  ScreenState,
  useScreenState,
  type RouteSettings,
} from './toolkit';
import { loadIconFonts } from './toolkit/icons';
import { endSilently } from './utilities/app_exception';
import { settings } from './utilities/constants';
import { deployment } from './utilities/deployment';
import { installScreenLimitChannel } from './views/screen_limit_entry';

const TABLET_ORIENTATIONS: DeviceOrientation[] = [
  'landscapeLeft',
  'landscapeRight',
  'portraitUp',
  'portraitDown',
];
const PHONE_ORIENTATIONS: DeviceOrientation[] = ['portraitUp'];
/** How long the first screen stays idle before the screen sets load. */
const PRELOAD_QUIET_MS = 1000;

const { Login, OnboardingScreen, IntroView } = screens;

/**
 * The bottom page of the root navigator: the sign-in screen on iOS in app-store mode, else the
 * onboarding pages on a tablet and the intro pages on a phone. It is chosen again at every
 * redraw of the app; a screen of the same kind keeps its state.
 */
function FirstScreen(): ReactNode {
  const window = useWindowDimensions();
  useContext(AppRebuildContext);
  if (settings.iosIap && targetPlatform() === 'ios') return <Login />;
  return isTabletWindow(window) ? <OnboardingScreen /> : <IntroView />;
}

function reportUnknownRoute(route: RouteSettings): void {
  if (__DEV__) console.error(`No route named "${route.name}"`);
}

const rootRoutes = { ...appRoutes, '/': () => <FirstScreen /> };

class _MyAppState extends ScreenState {
  // The providers are made once for the life of the app: a redraw keeps them and what they
  // have loaded.
  readonly providers = createProviders();
  rebuildVersion = 0;
  /** Set by the redraw that follows the first configuration. */
  private configured = false;
  private cancelLinks: (() => void) | undefined;
  private stopMarkRedraws: (() => void) | undefined;
  private readonly introProvider = this.providers.find(
    (provider): provider is IntroProvider => provider instanceof IntroProvider,
  );
  private readonly configProvider = this.providers.find(
    (provider): provider is ConfigProvider => provider instanceof ConfigProvider,
  );
  /**
   * When start-up's configuration request failed, the first screen's "Try again" is what brings
   * the configuration: its arrival makes the one redraw that start-up could not.
   */
  private readonly onIntroConfiguration = () => {
    this.rebuild();
    this.preloadScreens();
  };
  private screensPreloaded = false;

  /**
   * Starts loading the screens this window shows after the first screen, once that screen has
   * its content (the intro pages their configuration, the sign-in screen the app's): after the
   * frame that draws it, when the main thread has stayed idle a moment, so that loading them
   * delays neither that frame nor the screen of the viewer's first tap.
   */
  private preloadScreens(): void {
    if (this.screensPreloaded || !this.mounted) return;
    this.screensPreloaded = true;
    addIdleCallback(() => {
      if (this.mounted) void preloadScreenSets(isTabletWindow(this.context.size));
    }, PRELOAD_QUIET_MS);
  }

  override initState(): void {
    this.introProvider?.addListener(this.onIntroConfiguration);
    wireProviderSeams();
    this.stopMarkRedraws = redrawOnWatchListMarks(this.providers);
    installScreenLimitChannel();
    void this.initCheck();
    // The icon fonts hold only the glyphs the screens draw: loaded while start-up waits for the
    // backend, they are in before the first screen that draws icons opens.
    loadIconFonts().catch(endSilently);
    firebaseCloudMessagingListeners();
    this.cancelLinks = listenDynamicLinks();
    void initPlatformState();
    void this.initMixpanel();
  }

  override dispose(): void {
    this.stopMarkRedraws?.();
    this.cancelLinks?.();
    this.introProvider?.removeListener(this.onIntroConfiguration);
  }

  /**
   * Application token, configuration, then one redraw of the whole app. The first screen's
   * providers take this same pair for their first request (the intro pages' texts; the tablet's
   * onboarding pages also their configuration), so a cold start asks for each once.
   */
  async initCheck(): Promise<void> {
    const pair = fetchFreshConfiguration();
    this.introProvider?.offerConfiguration(pair);
    if (isTabletWindow(this.context.size)) this.configProvider?.offerConfiguration(pair);
    try {
      const document = await pair;
      if (document !== undefined) this.rebuild();
    } catch (error) {
      // A document that stopped at a key that could not be taken was still applied up to it.
      if (error instanceof ConfigKeyError) this.rebuild();
      endSilently(error);
    }
  }

  /** The one redraw after the first configuration; later ones redraw nothing. */
  private rebuild(): void {
    if (this.configured) return;
    this.configured = true;
    this.setState(() => {
      this.rebuildVersion += 1;
    });
    // The sign-in screen as the first screen shows once the configuration is in.
    if (settings.iosIap && targetPlatform() === 'ios') {
      this.afterFirstFrame(() => this.preloadScreens());
    }
  }

  async initMixpanel(): Promise<void> {
    try {
      const client = await productAnalytics().init(deployment.productAnalyticsToken);
      setMixpanel(client);
      client.setLoggingEnabled(true);
      void setDeviceDetails();
      clock().setTimeout(() => sendEvent('Starting app', undefined, settings.CUSTOMER_ID), 1000);
    } catch (error) {
      endSilently(error);
    }
  }

  override build(): ReactNode {
    return (
      <MyAppRoot version={this.rebuildVersion} providers={this.providers}>
        <Navigator
          navKey={rootNavKey}
          routes={rootRoutes}
          initialRoute="/"
          onUnknownName={reportUnknownRoute}
          debugLabel="root"
        />
      </MyAppRoot>
    );
  }
}

const SAFE_EDGES = ['top', 'right', 'bottom', 'left'] as const;

function MyAppRoot({
  version,
  providers,
  children,
}: {
  version: number;
  providers: readonly object[];
  children: ReactNode;
}): ReactNode {
  const window = useWindowDimensions();
  const tablet = isTabletWindow(window);
  useEffect(() => {
    void orientation().setPreferredOrientations(tablet ? TABLET_ORIENTATIONS : PHONE_ORIENTATIONS);
  }, [tablet, version]);

  useEffect(() => {
    if (isWebBuild() && typeof document !== 'undefined') {
      document.title = 'VEvazoDU';
      document.documentElement.lang = 'en-US';
    }
  }, []);
  // Every page, with its app bar, tab bar or player, stays inside the safe area: clear of a
  // phone's notch, status bar and home indicator.
  return (
    <AppRebuildContext.Provider value={version}>
      <ProviderScope providers={providers}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <View style={{ flex: 1, backgroundColor: appTheme().scaffoldBackground }}>
            <SafeAreaView testID="safe-area" style={{ flex: 1 }} edges={SAFE_EDGES}>
              {children}
            </SafeAreaView>
            <DatePickerHost />
            <DropInSheetHost />
            <MessageHost />
          </View>
        </SafeAreaProvider>
      </ProviderScope>
    </AppRebuildContext.Provider>
  );
}

export function MyApp(): ReactNode {
  return useScreenState(() => new _MyAppState(), {});
}

/** The steps before the application object runs; only the push platform's start is awaited. */
export async function startUp(): Promise<void> {
  await initPushPlatform();
  cardProcessorKey().setPublishableKey(deployment.stripePublishableKey);
  registerBackgroundPushHandler();
}

function Main(): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    startUp()
      .catch(endSilently)
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready ? <MyApp /> : null;
}

/** The root inside one of the app's own web views: an empty page. */
function InsideOwnWebView(): ReactNode {
  return <View testID="inside-own-web-view" style={{ flex: 1 }} />;
}

/**
 * The root component. Sent inside one of its own web views (in the browser build a payment
 * page's frame can be sent to an address the app serves), the app shows nothing and starts
 * nothing there: the web view around it acts on the address.
 */
export function main(): ComponentType {
  return insideOwnWebView() ? InsideOwnWebView : Main;
}
