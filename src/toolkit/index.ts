// The UI-toolkit pieces the app builds on: observable providers, screen state objects, the
// named-route navigator, dialogs as routes, frame callbacks and the network image.
export { ChangeNotifier, type Listener } from './change_notifier';
export {
  ProviderRegistry,
  ProviderScope,
  readProvider,
  useProvider,
  useProviderRegistry,
  useReadProvider,
  type ProviderClass,
  type ProviderReader,
  type ProviderScopeProps,
} from './provider';
export {
  createTestContext,
  createTestEnvironment,
  ElementContext,
  useBuildContext,
  useBuildEnvironment,
  type BuildContext,
  type BuildEnvironment,
  type TestEnvironmentOptions,
  type WindowSize,
} from './build_context';
export {
  AppRebuildContext,
  mountScreenState,
  ScreenElement,
  ScreenState,
  useScreenState,
  type ScreenStateHarness,
} from './screen_state';
export {
  addIdleCallback,
  addPostFrameCallback,
  useAfterFirstFrame,
  type FrameCallback,
} from './after_first_frame';
export {
  ClosesOnEscape,
  closeOnEscape,
  DEFAULT_BARRIER_COLOR,
  DEFAULT_ROUTE_NAME,
  defaultGenerateInitialRoutes,
  dialogRoute,
  GlobalKey,
  handleSystemBack,
  interceptSystemBack,
  namedRouteTable,
  Navigator,
  NavigatorKey,
  NavigatorState,
  pageRoute,
  Route,
  useGlobalKey,
  useNavigator,
  usePopScope,
  useRootNavigator,
  useRoute,
  WillPopScope,
  withName,
  type AnyRoute,
  type NavigatorConfig,
  type NavigatorObserver,
  type NavigatorProps,
  type PageBuilder,
  type PushReplacementOptions,
  type RouteArgument,
  type RouteArgumentTypes,
  type RouteFactory,
  type RouteOptions,
  type RoutePopDisposition,
  type RoutePredicate,
  type RouteSettings,
  type RouteTable,
  type WillPopCallback,
} from './navigator';
export { showDialog, type ShowDialogOptions } from './dialog';
export {
  MessageBoard,
  messageBoard,
  MessageHost,
  showProgressDialog,
  showSnackBar,
  showToast,
  type ProgressDialog,
} from './messages';
export { NetworkImage, type NetworkImageProps } from './network_image';
export { BackdropBlur, type BackdropBlurProps } from './backdrop_blur';
