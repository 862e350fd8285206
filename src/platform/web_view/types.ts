// The in-app web view: a web page shown inside a screen. The view opens only http and https
// addresses (anything else shows nothing and reports nothing), with JavaScript, local storage
// and the page cache on and zoom off; it reports once that its first page has finished
// loading, and the addresses it moves to. A screen that handles some addresses itself (the
// payment view's return address) names them with `handledByApp`: a move to one of them is
// reported but not made.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The page to open; only an http or https address opens. */
  url: string;
  /** Called once, when the first page has finished loading. */
  onFirstLoad?: () => void;
  /** Called with each address the view moves to, the first one included. */
  onAddressChange?: (url: string) => void;
  /**
   * The addresses the app handles itself: the page's move to one of them is reported
   * (`onAddressChange`) instead of made. In the browser build a view given this also follows
   * the moves inside a page of the app's own origin, which it frames in that origin so as to
   * read them (see impl.tsx).
   */
  handledByApp?: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebView {
  readonly View: ComponentType<WebViewProps>;
  /**
   * Whether the app itself is running inside one of its own web views: in the browser build, a
   * frame that a page sent to an address the app serves (its start page). Absent where the app
   * cannot be inside its own web view.
   */
  readonly insideOwnView?: () => boolean;
}
