// The payment web view ("/webview", phones and tablets): a payment provider's hosted page inside
// the app, opened by the plan confirmation with {"redirectUrl", "method"} and, when the
// confirmation knows it, the transaction's reference ("txRef"). The screen watches the
// addresses the page moves to, each read once (payment_addresses.ts):
//
// - an address on the service's own web site (same origin as the configured site) ends the
//   payment: the web view closes and the viewer goes home;
// - the gateway's return address carries the result: "cancelled" opens the plan catalogue
//   again and nothing more (a reference and a transaction number beside it change nothing: the
//   gateway has said the payment was cancelled); any other result with a "tx_ref" and a
//   "transaction_id" has the backend verify the transaction, once per reference, and the
//   outcome shows in a toast: success refreshes the shared account and goes home, failure
//   removes this page and the confirmation under it (the viewer is back at the payment-method
//   choice).
//
// A viewer may also leave the page without its return address having been reported: by the
// back button, by a link to the own site, after paying. When the screen closes while the
// transaction it was opened for is known and neither verified nor cancelled, it is verified
// once, and the toast tells the outcome; a successful one goes home when the viewer is back on
// the page that opened this one. Without a known reference nothing is checked.
//
// Both kinds of address are handled by the app, so the web view reports them without loading
// them. Addresses reported after the web view closed, or after this screen closed, are
// ignored; a verification still running when the screen has closed shows its toast (and on
// success refreshes the account) but navigates nowhere else.
import { StyleSheet, View } from 'react-native';

import {
  verifyDPOTranscation,
  verifyFlutterwaveTranscation,
} from '../api_services/payment_service';
import { startAccountRefresh } from '../api_services/account_refresh';
import { isJsonMap } from '../models/json';
import { webView } from '../platform/web_view';
import { AccountProvider } from '../provider/account_provider';
import { ScreenAppBar } from '../shared/list_screen_parts';
import { WebPageBody, webPageStyle, webViewStyle } from '../shared/web_page_body';
import { homeRouteFor } from '../shared/store_routine';
import { ScreenState, useScreenState, type AnyRoute, type NavigatorState } from '../toolkit';
import { showToast } from '../toolkit/messages';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { deployment } from '../utilities/deployment';
import { readPaymentAddress, type PaymentAddress } from './payment_addresses';

export const TRANSACTION_SUCCESSFUL = 'Transaction successful.';
export const TRANSACTION_FAILED = 'Transaction Failed.';

/** The app bar's title for the page's provider. */
export function titleFor(method: string): string {
  if (method === 'DPO') return 'DPO';
  if (method === 'FlutterWave') return 'Flutterwave';
  return 'Stripe';
}

function textArgument(args: unknown, key: string): string {
  const value = isJsonMap(args) ? args[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** What the screen makes of `address`, against the present settings. */
function readAddress(address: string): PaymentAddress {
  return readPaymentAddress(address, deployment.ownSiteUrl, settings.flutterWaveRedirect);
}

/**
 * The life of a screen's web view, in this order:
 * - "opening": shown, what it reports not yet heard (until the screen's first frame);
 * - "open": shown, and the addresses it moves to are acted on;
 * - "closed": for good: no longer shown and nothing it reports is heard. The screen closes it
 *   once an address or a verification has answered for the payment, another payment screen
 *   closes it by opening its own, and the screen's own close ends it.
 */
export type WebViewLife = 'opening' | 'open' | 'closed';

/**
 * The app's one web view: the screen whose web view is open, if any. A screen whose web view
 * opens takes it, and the one open before it closes; a closed one lets it go.
 */
const processWebView = {
  holder: undefined as _WebviewState | undefined,
  take(screen: _WebviewState): void {
    const before = this.holder;
    this.holder = screen;
    if (before !== screen) before?.closeWebView();
  },
  release(screen: _WebviewState): void {
    if (this.holder === screen) this.holder = undefined;
  },
};

export function Webview() {
  return useScreenState(() => new _WebviewState(), {});
}

export class _WebviewState extends ScreenState {
  method = '';
  /** The window's shortest side when the screen was created (NaN when unknown). */
  shortestSide = Number.NaN;
  /** Where the web view is in its life; see `WebViewLife`. */
  webViewLife: WebViewLife = 'opening';
  /** Whether the web view's first page has finished loading. */
  loaded = false;
  /** The references verified (or being verified) from this screen. */
  readonly verified = new Set<string>();
  /** The reference of the transaction the page was opened for; undefined when not known. */
  startedRef: string | undefined;
  /** Set once a return address answered for the page's transaction (checked or cancelled). */
  returnHandled = false;
  private accounts: AccountProvider | undefined;
  /** How many verifications are waiting for their reply. */
  verifying = 0;
  /** This screen's route and the page under it when it opened (the plan confirmation). */
  private ownRoute: AnyRoute | undefined;
  private routeBelow: AnyRoute | undefined;
  private navigator: NavigatorState | undefined;

  override initState(): void {
    const { width, height } = this.context.size;
    this.shortestSide = Math.min(width, height);
    this.navigator = this.context.navigator;
    this.ownRoute = this.context.maybeRoute;
    const routes = this.navigator.routes;
    const index = this.ownRoute === undefined ? -1 : routes.indexOf(this.ownRoute);
    this.routeBelow = index > 0 ? routes[index - 1] : undefined;
    const txRef = textArgument(this.ownRoute?.settings.arguments, 'txRef');
    this.startedRef = txRef === '' ? undefined : txRef;
    try {
      this.accounts = this.read(AccountProvider);
    } catch {
      this.accounts = undefined;
    }
    this.afterFirstFrame(() => {
      if (!this.mounted || this.webViewLife !== 'opening') return;
      processWebView.take(this);
      this.webViewLife = 'open';
    });
  }

  override dispose(): void {
    this.webViewLife = 'closed';
    processWebView.release(this);
    this.checkLeftTransaction();
  }

  /** Whether the web view is shown: until it is closed. */
  get webViewOpen(): boolean {
    return this.webViewLife !== 'closed';
  }

  /**
   * The screen closes: the transaction it was opened for is verified now unless a return
   * address has answered for it already (the viewer paid and left before the gateway sent
   * them back).
   */
  private checkLeftTransaction(): void {
    const ref = this.startedRef;
    if (ref === undefined || this.returnHandled || this.verified.has(ref)) return;
    this.verified.add(ref);
    void this.verifyTransactioFunction(ref);
  }

  /** Addresses the app handles itself: the web view reports them instead of loading them. */
  readonly handledByApp = (address: string): boolean => {
    const reading = readAddress(address);
    return reading.ownSite || reading.returnAddress;
  };

  readonly onFirstLoad = () => {
    this.setState(() => {
      this.loaded = true;
    });
  };

  /** Closes the web view for good: it is no longer shown and its reports are no longer heard. */
  closeWebView(): void {
    if (this.webViewLife === 'closed') return;
    processWebView.release(this);
    this.setState(() => {
      this.webViewLife = 'closed';
    });
  }

  private goHome(navigator: NavigatorState): void {
    void navigator.pushNamedAndRemoveUntil(homeRouteFor(this.shortestSide), () => false);
  }

  /** Whether this screen's route is still on its navigator. */
  private get routeStillOpen(): boolean {
    return this.ownRoute?.isActive === true;
  }

  readonly onAddressChange = (address: string) => {
    if (this.webViewLife !== 'open') return;
    const navigator = this.navigator;
    if (navigator === undefined) return;
    const reading = readAddress(address);
    if (reading.ownSite) {
      this.closeWebView();
      this.goHome(navigator);
    }
    if (!reading.returnAddress) return;
    const result = reading.result;
    if (result.status === 'cancelled') {
      // One address, one outcome: the gateway says the payment was cancelled, so the plans
      // open again and nothing is verified, whatever reference the address also carries.
      this.returnHandled = true;
      this.closeWebView();
      void navigator.pushNamed('/plans', { type: 'mobile' });
      return;
    }
    if (result.txRef !== undefined && result.transactionId !== undefined) {
      this.returnHandled = true;
      if (!this.verified.has(result.txRef)) {
        this.verified.add(result.txRef);
        void this.verifyTransactioFunction(result.txRef);
      }
      this.closeWebView();
    }
  };

  /** Has the backend verify the transaction `txRef` and acts on the outcome. */
  async verifyTransactioFunction(txRef: string): Promise<void> {
    const navigator = this.navigator;
    const body = { tx_ref: txRef };
    let reply: unknown;
    this.verifying += 1;
    try {
      reply =
        this.method === 'DPO'
          ? await verifyDPOTranscation(body)
          : await verifyFlutterwaveTranscation(body);
    } catch (error) {
      endSilently(error);
      return;
    } finally {
      // The closed web view's white page spins only while a verification is under way.
      this.setState(() => (this.verifying -= 1));
    }
    const succeeded = isJsonMap(reply) && reply.status === 200;
    showToast(succeeded ? TRANSACTION_SUCCESSFUL : TRANSACTION_FAILED);
    this.closeWebView();
    if (succeeded) {
      if (this.accounts !== undefined) this.accounts.getAccount().catch(endSilently);
      else startAccountRefresh();
    }
    if (navigator === undefined) return;
    if (!this.routeStillOpen) {
      // The viewer left this page; a paid plan still takes them home from the page they came
      // back to (the confirmation), but not from wherever they have gone since.
      if (succeeded && this.routeBelow?.isActive === true && this.routeBelow.isCurrent) {
        this.goHome(navigator);
      }
      return;
    }
    if (succeeded) {
      this.goHome(navigator);
      return;
    }
    // Back to the payment-method choice: this page and the confirmation under it go, whatever
    // has been pushed above them meanwhile. The navigator's first page always stays.
    const below = this.routeBelow;
    if (below !== undefined && below.isActive && !below.isFirst) navigator.removeRoute(below);
    if (this.ownRoute !== undefined) navigator.removeRoute(this.ownRoute);
  }

  override build() {
    const args = this.context.maybeRoute?.settings.arguments;
    this.method = textArgument(args, 'method');
    const redirectUrl = textArgument(args, 'redirectUrl');
    const WebView = webView().View;
    const navigator = this.context.navigator;
    return (
      <View style={styles.page} testID="payment-web-view-page">
        <ScreenAppBar title={titleFor(this.method)} navigator={navigator} />
        <WebPageBody
          covered={!this.loaded || !this.webViewOpen}
          busy={this.webViewOpen ? !this.loaded : this.verifying > 0}
          coverTestID="payment-web-view-loading"
        >
          {this.webViewOpen && (
            <WebView
              url={redirectUrl}
              onFirstLoad={this.onFirstLoad}
              onAddressChange={this.onAddressChange}
              handledByApp={this.handledByApp}
              style={webViewStyle(this.loaded)}
              testID="payment-web-view"
            />
          )}
        </WebPageBody>
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: webPageStyle });
