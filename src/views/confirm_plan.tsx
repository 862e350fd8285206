// The plan confirmation ("/confirmplans", phones and tablets): the chosen payment method and
// plan with its feature rows, a coupon field for the hosted checkout, the membership terms and
// the agreement box; MAKE PAYMENT starts the payment with the provider the option names:
//
// - "stripe": a checkout page, opened in the payment web view;
// - "flutterwave": the gateway's hosted page, opened in the payment web view;
// - "braintree": a fresh client token, the drop-in sheet with the plan's price, then the nonce
//   to the backend; a paid plan returns home and refreshes the shared account;
// - "dpo": the redirect gateway's page, opened in the payment web view;
// - "manual": the bank-transfer screen.
//
// While one attempt runs (a request, or the open sheet) further taps are ignored, and every
// outcome ends the spinner. A reply without a page address opens nothing. A hosted page is
// opened with the transaction's reference when the reply names it (the checkout's "id", the
// gateway's "data" "tx_ref", the redirect gateway's "token"), so that the web view can verify
// a payment the viewer left without coming back through the return address.
//
// Without a plan (a route that carries none, or a plan without the identifier its provider's
// request needs) MAKE PAYMENT starts nothing and says that no plan was chosen.
import { isTabletWindow } from '../app_theme';
import { MaterialIcons } from '../toolkit/icons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { startAccountRefresh } from '../api_services/account_refresh';
import {
  addDPOSubscription,
  getBraintreeToken,
  getStripeCheckoutUrl,
  NoPaymentPageError,
  processPayment,
  processPaymentFlutterwavePage,
} from '../api_services/payment_service';
import { isJsonMap, type JsonMap } from '../models/json';
import type { Subscriptions } from '../models/package_model';
import { dropInSheet } from '../platform/drop_in_sheet';
import { isWebAddress } from '../utilities/web_address';
import { AccountProvider } from '../provider/account_provider';
import type { PaymentPageArguments } from '../route_arguments';
import { startStoreRoutine, type StoreRoutine } from '../shared/store_routine';
import {
  NetworkImage,
  ScreenState,
  showSnackBar,
  showToast,
  useScreenState,
  withName,
} from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { dropInRequest, price } from '../utilities/card_update_flows';
import { settings } from '../utilities/constants';
import { guardTap } from '../utilities/tap_guard';
import { checkedFeatureRows } from './payment_plans';

export const AGREE_FIRST = 'Agree terms and conditions to proceed';
export const CHOOSE_PLAN_FIRST = 'Choose a plan to proceed';
export const SOME_ERROR_OCCURED = 'Some error occured!';

const GREEN = '#679f3d';
const LOGO = require('../../assets/icons/tavoni_green.png') as number;

const TERMS_START =
  'By checking the checkbox below, you agree to our\nTerms of Use, Privacy Statement, and that you are over\n18. You may cancel,at any time. Vevazodu will\nautomatically continue your membership and charge the\nmembership fee (currently ';
const TERMS_END = ' to your payment\nmethod on a monthly basis until you cancel.';

/** The price with no decimals: rounded to a whole number, without separators. */
export function wholePrice(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(Math.round(value)) : '';
}

/**
 * The checkout's refusal text: the processor's "error" "raw" "message", else the error's own
 * "message", else the fixed text.
 */
export function checkoutErrorMessage(result: JsonMap): string {
  const error = result.error;
  if (isJsonMap(error)) {
    const raw = error.raw;
    if (isJsonMap(raw) && typeof raw.message === 'string') return raw.message;
    if (typeof error.message === 'string') return error.message;
  }
  return SOME_ERROR_OCCURED;
}

/** The gateway's payment type: "" only for Nigeria's "Pay with Card", else "one-time". */
export function gatewayPaymentType(countryCode: string | undefined, tile: unknown): string {
  return countryCode === 'NG' && tile === 'Pay with Card' ? '' : 'one-time';
}

/**
 * The amount and currency the plan payment's drop-in sheet shows: the plan's own price, in the
 * plan's currency. A plan that names no currency is shown in US dollars, the currency the
 * sheet is otherwise always given; only a plan without a price falls back to the fixed amount.
 */
export function planAmount(plan: Subscriptions | undefined): { amount: string; currency: string } {
  const value = plan?.price;
  const currency = typeof plan?.currency === 'string' ? plan.currency.trim() : '';
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return { amount: price.toFixed(1), currency: 'USD' };
  }
  return { amount: value.toFixed(2), currency: currency === '' ? 'USD' : currency };
}

/** A non-empty text, else undefined. */
function someText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Whether `plan` is a chosen plan that the provider `provider` can be asked to charge: a plan
 * record with the identifier that provider's request sends ("_id" for the checkout, the slug for
 * the gateways, the id for the drop-in payment). The bank transfer only needs a plan record.
 */
export function planChosenFor(provider: unknown, plan: unknown): boolean {
  if (!isJsonMap(plan)) return false;
  const record = plan as Subscriptions;
  switch (provider) {
    case 'stripe':
      return someText(record.sId) !== undefined;
    case 'flutterwave':
    case 'dpo':
      return someText(record.slug) !== undefined;
    case 'braintree':
      return someText(record.id) !== undefined;
    default:
      return true;
  }
}

interface Arguments {
  plan: Subscriptions | undefined;
  provider: unknown;
  tile: unknown;
  option: JsonMap;
}

export function ConfirmPlan() {
  return useScreenState(() => new _ConfirmPlanState(), {});
}

export class _ConfirmPlanState extends ScreenState {
  _agreed = false;
  _loading = false;
  _coupon = '';
  isTablet = false;
  private store: StoreRoutine | undefined;

  override initState(): void {
    const { width, height } = this.context.size;
    const shortest = Math.min(width, height);
    this.isTablet = isTabletWindow(this.context.size);
    this.store = startStoreRoutine({
      context: this.context,
      shortestSide: shortest,
      rebuild: () => this.setState(),
    });
  }

  override dispose(): void {
    this.store?.close();
  }

  private args(): Arguments {
    const raw: unknown = this.context.maybeRoute?.settings.arguments;
    const map: JsonMap = isJsonMap(raw) ? raw : {};
    return {
      plan: map.selectedPackage as Subscriptions | undefined,
      provider: map.paymentProvider,
      tile: map.paymentTile,
      option: isJsonMap(map.paymentThumbnail) ? map.paymentThumbnail : {},
    };
  }

  private setLoading(loading: boolean): void {
    this.setState(() => {
      this._loading = loading;
    });
  }

  /** MAKE PAYMENT. */
  makePayment = (): void => {
    if (!this._agreed) {
      showSnackBar(AGREE_FIRST);
      return;
    }
    const { plan, provider } = this.args();
    if (!planChosenFor(provider, plan)) {
      showSnackBar(CHOOSE_PLAN_FIRST);
      return;
    }
    guardTap(this, 'pay', () => this.dispatch());
  };

  private dispatch(): Promise<void> | undefined {
    const { plan, provider } = this.args();
    switch (provider) {
      case 'stripe':
        return this.payViaNewCard(plan?.sId);
      case 'manual':
        void this.context.navigator.pushNamed('/paybycash');
        return undefined;
      case 'flutterwave':
        return this.openFlutterWave(plan?.slug);
      case 'braintree':
        return this.openBraintree(plan);
      case 'dpo':
        return this.getDPOData(plan?.slug);
      default:
        return undefined;
    }
  }

  /** Opens a hosted payment page, or tells the viewer that the reply named none. */
  private openPage(url: unknown, method: PaymentPageArguments['method'], txRef: unknown): void {
    if (!this.mounted) return;
    if (!isWebAddress(url)) {
      showAlertDialog(this.context, SOME_ERROR_OCCURED);
      return;
    }
    const ref = someText(txRef);
    const args: PaymentPageArguments = { redirectUrl: url, method, ...(ref ? { txRef: ref } : {}) };
    void this.context.navigator.pushNamed('/webview', args);
  }

  /** The checkout page of the hosted-checkout processor. */
  async payViaNewCard(subscriptionId: string | undefined): Promise<void> {
    const body: JsonMap = { payment_method_type: ['card'], subscriptionId: subscriptionId ?? null };
    if (this._coupon !== '') body.coupon = this._coupon;
    this.setLoading(true);
    let result: JsonMap;
    try {
      result = await getStripeCheckoutUrl(body);
    } catch (error) {
      endSilently(error);
      return;
    } finally {
      this.setLoading(false);
    }
    if (!this.mounted) return;
    if (result.status === 'false') {
      showAlertDialog(this.context, checkoutErrorMessage(result));
      return;
    }
    this.openPage(result.url, 'stripe', result.id);
  }

  /** The hosted page of the mobile-money and card gateway. */
  async openFlutterWave(slug: string | undefined): Promise<void> {
    const body: JsonMap = {
      slug: slug ?? null,
      provider_slug: 'flutterwave',
      type: gatewayPaymentType(settings.countryCode, this.args().tile),
    };
    this.setLoading(true);
    let page: { link: string; txRef: string | undefined } | undefined;
    try {
      page = await processPaymentFlutterwavePage(body);
    } catch (error) {
      // A reply without a page link is told like any other page-less reply.
      if (!(error instanceof NoPaymentPageError)) {
        endSilently(error);
        return;
      }
    } finally {
      this.setLoading(false);
    }
    this.openPage(page?.link, 'FlutterWave', page?.txRef);
  }

  /** The redirect card gateway's page. */
  async getDPOData(slug: string | undefined): Promise<void> {
    this.setLoading(true);
    let reply: unknown;
    try {
      reply = await addDPOSubscription({ slug: 'dpo', slug_name: slug ?? null });
    } catch (error) {
      endSilently(error);
      return;
    } finally {
      this.setLoading(false);
    }
    const url = isJsonMap(reply) ? reply.url : undefined;
    if (isWebAddress(url)) settings.redirectURLDPO = url;
    this.openPage(url, 'DPO', isJsonMap(reply) ? reply.token : undefined);
  }

  /**
   * The drop-in payment: a fresh client token first (the held one when that request fails),
   * then the sheet with the plan's price, then the nonce to the backend.
   */
  async openBraintree(plan: Subscriptions | undefined): Promise<void> {
    // The spinner shows while the token is asked and while the payment is made: each can take
    // up to its request's time limit on a slow connection.
    this.setLoading(true);
    try {
      await getBraintreeToken({ slug: 'braintree' });
    } catch (error) {
      endSilently(error);
    } finally {
      this.setLoading(false);
    }
    if (!this.mounted) return;
    const { amount, currency } = planAmount(plan);
    const result = await dropInSheet().start(dropInRequest(amount, currency));
    if (result === undefined) return;
    let reply: unknown;
    this.setLoading(true);
    try {
      reply = await processPayment({
        nonce: result.nonce,
        subscriptionId: String(plan?.id ?? ''),
        slug: 'braintree',
      });
    } catch (error) {
      endSilently(error);
      return;
    } finally {
      this.setLoading(false);
    }
    const answer: JsonMap = isJsonMap(reply) ? reply : {};
    if (answer.payment === true) {
      const accounts = this.sharedAccounts();
      this.store?.navigateHome();
      if (accounts !== undefined) void accounts.getAccount();
      else startAccountRefresh();
      if (typeof answer.message === 'string') showToast(answer.message);
      return;
    }
    if (this.mounted) {
      showAlertDialog(
        this.context,
        typeof answer.message === 'string' ? answer.message : SOME_ERROR_OCCURED,
      );
    }
  }

  private sharedAccounts(): AccountProvider | undefined {
    try {
      return this.context.read(AccountProvider);
    } catch {
      return undefined;
    }
  }

  private change = () => this.context.navigator.pop();

  /** "Sign out": back to the sign-up screen below, when there is one; nobody is signed out. */
  private backToSignUp = () => {
    const navigator = this.context.navigator;
    const toSignUp = withName('/sign_up');
    if (navigator.routes.some(toSignUp)) navigator.popUntil(toSignUp);
  };

  private toggleAgreed = () => {
    this.setState(() => {
      this._agreed = !this._agreed;
    });
  };

  buildCheckbox(): ReactNode {
    return (
      <Pressable
        testID="confirm-agree"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: this._agreed }}
        onPress={this.toggleAgreed}
        style={styles.agreeRow}
      >
        <MaterialIcons
          name={this._agreed ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={this._agreed ? GREEN : '#555555'}
        />
        <Text style={styles.agreeText}>I Agree</Text>
      </Pressable>
    );
  }

  /** The plan's feature rows: listed names that have a value of their own, in list order. */
  checkedOptions(plan: Subscriptions | undefined): ReactNode[] {
    return checkedFeatureRows(plan?.metaData, (i) => `confirm-feature-${i}`);
  }

  private methodRow(option: JsonMap): ReactNode {
    const thumbnails = Array.isArray(option.thumbnails)
      ? option.thumbnails.filter((entry): entry is string => typeof entry === 'string')
      : [];
    const size = this.isTablet ? { width: 80, height: 90 } : { width: 40, height: 25 };
    return (
      <View style={styles.box}>
        <View style={styles.thumbnails}>
          {thumbnails.map((uri, i) => (
            <NetworkImage
              key={i}
              uri={uri}
              contentFit="contain"
              style={size}
              testID={`confirm-thumbnail-${i}`}
            />
          ))}
        </View>
        <Text style={[styles.boxText, { fontSize: this.isTablet ? 16 : 12 }]}>
          {typeof option.title === 'string' ? option.title : ''}
        </Text>
        <Pressable testID="confirm-change-method" onPress={this.change}>
          <Text style={styles.change}>Change</Text>
        </Pressable>
      </View>
    );
  }

  override build(): ReactNode {
    const { plan, provider, option } = this.args();
    const currency = plan?.currency ?? '';
    const amount = wholePrice(plan?.price);
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="confirm-plan">
        <View style={styles.header}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
          <Pressable testID="confirm-sign-out" onPress={this.backToSignUp}>
            <Text style={styles.signOut}>Sign out</Text>
          </Pressable>
        </View>
        <Text style={styles.heading}>ALMOST DONE!</Text>
        <Text style={styles.subheading}>{'Review your plan and checkout\nto start watching'}</Text>
        <Text style={styles.bar}>Payment Method</Text>
        {this.methodRow(option)}
        <Text style={styles.bar}>Payment Plan</Text>
        <View style={styles.box}>
          <Text style={styles.currency}>{currency}</Text>
          <Text style={styles.price} testID="confirm-price">
            {amount}
          </Text>
          <Text style={styles.boxText}>{plan?.title ?? ''}</Text>
          <Pressable testID="confirm-change-plan" onPress={this.change}>
            <Text style={styles.change}>Change</Text>
          </Pressable>
        </View>
        {this.checkedOptions(plan)}
        {provider === 'stripe' ? (
          <View style={styles.coupon}>
            <TextInput
              testID="confirm-coupon"
              style={styles.couponInput}
              placeholder="Enter Coupon"
              value={this._coupon}
              onChangeText={(text) => this.setState(() => (this._coupon = text))}
              autoCapitalize="characters"
              autoCorrect={false}
            />
            <MaterialIcons name="edit" size={18} color="#555555" />
          </View>
        ) : null}
        <View style={styles.divider} />
        <Text style={styles.terms} testID="confirm-terms">
          {`${TERMS_START}${currency} ${amount})${TERMS_END}`}
        </Text>
        {this.buildCheckbox()}
        {this._loading ? (
          <ActivityIndicator color={GREEN} style={styles.spinner} testID="confirm-loading" />
        ) : null}
        <Pressable
          testID="confirm-make-payment"
          accessibilityRole="button"
          style={styles.payButton}
          onPress={this.makePayment}
        >
          <Text style={styles.payText}>MAKE PAYMENT</Text>
        </Pressable>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  logo: { width: 100, height: 40 },
  signOut: { color: GREEN, fontSize: 12, fontWeight: '600' },
  heading: { marginTop: 20, textAlign: 'center', fontSize: 20, fontWeight: '700' },
  subheading: { marginTop: 8, textAlign: 'center', fontSize: 14, color: '#333333' },
  bar: {
    marginTop: 16,
    backgroundColor: '#eeeeee',
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 14,
    fontWeight: '600',
  },
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
  thumbnails: { flexDirection: 'row', gap: 6 },
  boxText: { flex: 1, fontSize: 14, color: '#181917' },
  change: { color: GREEN, fontSize: 14, fontWeight: '600' },
  currency: { fontSize: 14, color: '#666666' },
  price: { fontSize: 24, fontWeight: '700', color: '#333333' },
  coupon: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  couponInput: { flex: 1, height: 40, fontSize: 14 },
  divider: { marginVertical: 16, height: 1, backgroundColor: '#dddddd' },
  terms: { fontSize: 12, color: '#555555' },
  agreeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  agreeText: { fontSize: 14, color: '#181917' },
  spinner: { marginTop: 12 },
  payButton: {
    marginTop: 20,
    backgroundColor: GREEN,
    borderRadius: 4,
    paddingVertical: 14,
    alignItems: 'center',
  },
  payText: { color: 'white', fontSize: 16, fontWeight: '700' },
});
