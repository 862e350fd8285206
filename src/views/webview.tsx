// The payment web view ("/webview", phones and tablets): a payment provider's hosted page inside
// the app, opened by the plan confirmation with {"redirectUrl", "method"}. The screen watches
// the addresses the page moves to:
//
// - an address on the service's own web site (same origin as the configured site) ends the
//   payment: the web view closes and the viewer goes home;
// - the gateway's return address (the configured one, as a prefix of the decoded address, on
//   its origin) carries the result in its fragment: "cancelled" opens the plan catalogue again;
//   a "tx_ref" with a "transaction_id" has the backend verify the transaction, once per
//   reference, and the outcome shows in a toast: success refreshes the shared account and goes
//   home, failure removes this page and the confirmation under it (the viewer is back at the
//   payment-method choice).
//
// Both kinds of address are handled by the app, so the web view reports them without loading
// them. Addresses reported after the web view closed, or after this screen closed, are
// ignored; a verification still running when the screen has closed shows its toast (and on
// success refreshes the account) but navigates nowhere.
import { StyleSheet, View } from 'react-native';

import {
  verifyDPOTranscation,
  verifyFlutterwaveTranscation,
} from '../api_services/payment_service';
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
import { isOwnSite, isReturnAddress, readPaymentResult } from './payment_addresses';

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

// The web view is one per process: a payment page that opens closes the one open before it.
let openPage: _WebviewState | undefined;

export function Webview() {
  return useScreenState(() => new _WebviewState(), {});
}

export class _WebviewState extends ScreenState {
  method = '';
  /** The window's shortest side when the screen was created (NaN when unknown). */
  shortestSide = Number.NaN;
  /** Whether the web view is shown; closing it for good ends its reports. */
  webViewOpen = true;
  /** Whether the web view's first page has finished loading. */
  loaded = false;
  /** Whether the screen acts on the web view's addresses: from its first frame until closed. */
  listening = false;
  /** The references verified (or being verified) from this screen. */
  readonly verified = new Set<string>();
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
    this.afterFirstFrame(() => {
      if (!this.mounted) return;
      openPage?.closeWebView();
      openPage = this;
      this.listening = true;
    });
  }

  override dispose(): void {
    this.listening = false;
    if (openPage === this) openPage = undefined;
  }

  /** Addresses the app handles itself: the web view reports them instead of loading them. */
  readonly handledByApp = (address: string): boolean =>
    isOwnSite(address, deployment.ownSiteUrl) ||
    isReturnAddress(address, settings.flutterWaveRedirect);

  readonly onFirstLoad = () => {
    this.setState(() => {
      this.loaded = true;
    });
  };

  /** Closes the web view: it is no longer shown and its reports are no longer heard. */
  closeWebView(): void {
    this.listening = false;
    if (!this.webViewOpen) return;
    this.setState(() => {
      this.webViewOpen = false;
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
    if (!this.listening) return;
    const navigator = this.navigator;
    if (navigator === undefined) return;
    if (isOwnSite(address, deployment.ownSiteUrl)) {
      this.closeWebView();
      this.goHome(navigator);
    }
    if (!isReturnAddress(address, settings.flutterWaveRedirect)) return;
    const result = readPaymentResult(address);
    if (result.status === 'cancelled') {
      this.closeWebView();
      void navigator.pushNamed('/plans', { type: 'mobile' });
    }
    if (result.txRef !== undefined && result.transactionId !== undefined) {
      if (!this.verified.has(result.txRef)) {
        this.verified.add(result.txRef);
        void this.verifyTransactioFunction(result.txRef);
      }
      this.closeWebView();
    }
  };

  /** Has the backend verify the transaction `txRef` and acts on the outcome. */
  async verifyTransactioFunction(txRef: string): Promise<void> {
    const accounts = this.read(AccountProvider);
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
    if (succeeded) accounts.getAccount().catch(endSilently);
    if (navigator === undefined || !this.routeStillOpen) return;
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
