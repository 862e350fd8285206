import { MaterialIcons } from '../toolkit/icons';
// The account page ("/account", phones and tablets): the signed-in user's contact data with the
// links that change them, the membership with its payment provider, and the membership's
// actions: add a subscription, renew it, cancel it with the provider that bills it, update the
// payment card. It reads the account from the shared account provider, which it reloads when it
// opens and after each cancellation, and rebuilds whenever that provider notifies. When the
// opening's load ends without an account, the page offers to load it again.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SOME_ERROR } from '../api_services/auth_service';
import {
  cancelGatewaySubscription,
  cancelSubscription,
  getBraintreeToken,
} from '../api_services/payment_service';
import { isTabletWindow } from '../app_theme';
import type { AccountModel, Subscriptions } from '../models/account_model';
import type { JsonMap } from '../models/json';
import { User } from '../models/user';
import { AccountProvider } from '../provider/account_provider';
import { ScreenState, useScreenState } from '../toolkit';
import { showProgressDialog } from '../toolkit/messages';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { formatWrittenDate } from '../utilities/calendar_date';
import { openBraintree, payViaNewCard } from '../utilities/card_update_flows';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import {
  hasVerifiedEmail,
  NO_EMAIL_MESSAGE,
  pushPlanOffer,
} from '../utilities/subscription_prompts';
import { guardTap } from '../utilities/tap_guard';
import { CentredSpinner, displayText, ScreenAppBar } from '../shared/list_screen_parts';

export const STRIPE_CANCELLED_MESSAGE = 'Subscription cancellation successful.';

/** The membership button of an account: which one, or what takes its place. */
export type MembershipButton = 'add' | 'renew' | 'cancel' | 'emptyPlace' | 'space';

/** The account's current subscriptions; an account without the list counts as having none. */
function currentSubscriptions(account: AccountModel): Subscriptions[] {
  return Array.isArray(account.subscriptions) ? account.subscriptions : [];
}

/**
 * The membership rule, first match wins: no history -> add; none current and recurring false
 * -> add; none current and recurring true -> renew; none current -> a space; recurring true ->
 * cancel (an empty place when the current one is cancelled already); otherwise a space.
 * "recurring" counts only as the JSON booleans.
 */
export function membershipButton(account: AccountModel): MembershipButton {
  const subscriptions = currentSubscriptions(account);
  const recurring = account.recurring;
  if (account.subscriptionHistory === false) return 'add';
  if (subscriptions.length === 0) {
    if (recurring === false) return 'add';
    if (recurring === true) return 'renew';
    return 'space';
  }
  if (recurring === true) {
    return subscriptions[0].paymentStatus === 'CANCELLED' ? 'emptyPlace' : 'cancel';
  }
  return 'space';
}

/** The label over the expiry date of an account with a current subscription. */
export function renewalLabel(account: AccountModel): "Renew's on" | 'Subscription Expires on' {
  const subscriptions = currentSubscriptions(account);
  const renews =
    subscriptions.length >= 1 &&
    account.recurring === true &&
    subscriptions[0].paymentStatus === 'SUCCESS';
  return renews ? "Renew's on" : 'Subscription Expires on';
}

/** "yMMMMd" in US English ("March 1, 2024") of the date written in `expiry`; "" when unreadable. */
export function expiryText(expiry: string): string {
  return formatWrittenDate(expiry, 'MMMM d, y') ?? '';
}

type CancelProvider = 'stripe' | 'braintree' | 'flutterwave';

function cancelProviderOf(slug: string | undefined): CancelProvider | undefined {
  return slug === 'stripe' || slug === 'braintree' || slug === 'flutterwave' ? slug : undefined;
}

/** The alert after a cancellation's reply. */
function cancelMessage(provider: CancelProvider, reply: JsonMap): string {
  if (provider !== 'stripe') return displayText(reply.message);
  if (reply.status === true) return STRIPE_CANCELLED_MESSAGE;
  const message = displayText(reply.message);
  return message !== '' ? message : SOME_ERROR;
}

export function AccountPage() {
  return useScreenState(() => new _AccountPageState(), {});
}

export class _AccountPageState extends ScreenState {
  accounts!: AccountProvider;
  /** Whether the window was a tablet's when the page was created. */
  isTablet = false;
  /** Set when the page's own load of the account ended without one: "Try again" is offered. */
  loadFailed = false;
  override initState(): void {
    this.isTablet = isTabletWindow(this.context.size);
    this.accounts = this.read(AccountProvider);
    this.loadAccount();
  }

  /**
   * Loads the account; when the load ends without one (an error reply, a body that is not an
   * account, no reply) the spinner gives way to "Try again".
   */
  private loadAccount(): Promise<void> {
    const accounts = this.accounts;
    return accounts.getAccount().then(() => {
      if (this.mounted && !accounts.isLoaded) this.setState(() => (this.loadFailed = true));
    });
  }

  /** "Try again": the spinner again while the account is asked for once more. */
  tryAgain(): void {
    guardTap(this, 'load', () => {
      this.setState(() => (this.loadFailed = false));
      return this.loadAccount();
    });
  }

  private push(
    name: '/updateEmail' | '/updatePassword' | '/updatePhoneNumber' | '/subscriptionhistory',
  ) {
    void this.context.navigator.pushNamed(name);
  }

  addSubscription(): void {
    if (!hasVerifiedEmail()) {
      showAlertDialog(this.context, NO_EMAIL_MESSAGE);
      return;
    }
    pushPlanOffer(this.context);
  }

  renewMembership(): void {
    if (hasVerifiedEmail()) pushPlanOffer(this.context);
  }

  /** CANCEL MEMBERSHIP: the cancellation of the account's provider; other providers do nothing. */
  cancelMembership(): void {
    const account = this.accounts.account;
    const current = account === undefined ? undefined : currentSubscriptions(account)[0];
    const provider = cancelProviderOf(account?.paymentProvider);
    if (current === undefined || provider === undefined) return;
    guardTap(this, 'cancel', () => this.selectCancelMethod(provider, current));
  }

  /**
   * Shows the spinner, sends the provider's cancellation, shows its outcome, then shows the
   * page again at once with the account it had while the account is reloaded. A cancellation
   * that brings no reply shows nothing and restores the page the same way.
   */
  async selectCancelMethod(provider: CancelProvider, current: Subscriptions): Promise<void> {
    const accounts = this.accounts;
    this.loadFailed = false;
    accounts.beginChange();
    this.setState();
    let reply: JsonMap | undefined;
    try {
      reply =
        provider === 'flutterwave'
          ? await cancelGatewaySubscription({
              transactionId: current.transactionId,
              subId: current.subId,
              paymentProvider: provider,
            })
          : await cancelSubscription({ subscriptionId: current.subId, slug: provider });
    } catch (error) {
      endSilently(error);
    }
    if (reply !== undefined && this.mounted) {
      showAlertDialog(this.context, cancelMessage(provider, reply));
    }
    accounts.reloadShowingHeld();
    this.setState();
  }

  /** Update Payment Info: the card update of the account's card processor. */
  updatePaymentInfo(): void {
    const provider = this.accounts.account?.paymentProvider;
    if (provider === 'braintree') {
      guardTap(this, 'card', async () => {
        // The token can be slow to come: the progress dialog shows that the tap was taken.
        const dialog = showProgressDialog(this.context.rootNavigator);
        await dialog.shown;
        try {
          await getBraintreeToken({ slug: 'braintree' });
        } catch (error) {
          // The sheet then opens with the token held before.
          endSilently(error);
        }
        await dialog.hide();
        if (this.mounted) await openBraintree(this.context);
      });
    } else if (provider === 'stripe') {
      guardTap(this, 'card', () => payViaNewCard(this.context));
    }
  }

  override build() {
    const accounts = this.watch(AccountProvider);
    const account = accounts.account;
    const navigator = this.context.navigator;
    return (
      <View style={styles.page} testID="account-page">
        <ScreenAppBar title="Account" navigator={navigator} />
        {accounts.isLoaded === true && account !== undefined ? (
          this.buildList(account)
        ) : this.loadFailed ? (
          <View style={styles.centre}>
            <Pressable
              testID="account-try-again"
              accessibilityRole="button"
              onPress={() => this.tryAgain()}
              style={[
                styles.button,
                styles.tryAgain,
                { backgroundColor: colorToCss(settings.appBarColor) },
              ]}
            >
              <Text style={styles.buttonText}>Try again</Text>
            </Pressable>
          </View>
        ) : (
          <CentredSpinner />
        )}
      </View>
    );
  }

  private buildList(account: AccountModel) {
    const user = User.shared;
    const current = currentSubscriptions(account)[0];
    const expiry = current === undefined ? '' : expiryText(current.expiryDate);
    const provider = account.paymentProvider ?? '';
    const cardProvider = provider === 'braintree' || provider === 'stripe';
    return (
      <ScrollView testID="account-list" contentContainerStyle={styles.list}>
        <Text style={styles.section}>{'Membership & billing'}</Text>
        <Text style={styles.line}>{`Email: ${user.email ?? ''}`}</Text>
        <Text style={styles.line}>Password: *******</Text>
        <Text style={styles.line}>{`Phone: ${user.telephone ?? ''}`}</Text>
        <Text style={styles.line}>{`User Id: ${user.id ?? ''}`}</Text>
        <View style={styles.divider} />
        <LinkRow title="Change Email" onPress={() => this.push('/updateEmail')} />
        <View style={styles.divider} />
        <LinkRow title="Change Password" onPress={() => this.push('/updatePassword')} />
        <View style={styles.divider} />
        <LinkRow title="Change Phone number" onPress={() => this.push('/updatePhoneNumber')} />
        <View style={styles.divider} />
        <Text style={styles.line}>{`Subscription method (${provider})`}</Text>
        <View style={styles.card}>
          <MaterialIcons name="credit-card" size={28} color="#181917" />
          <Text style={styles.cardGroup}>***</Text>
          <Text style={styles.cardGroup}>***</Text>
          <Text style={styles.cardGroup}>***</Text>
        </View>
        <View style={styles.divider} />
        {cardProvider && (
          <Pressable
            testID="update-payment-info"
            accessibilityRole="link"
            onPress={() => this.updatePaymentInfo()}
            style={styles.link}
          >
            <Text style={styles.linkText}>Update Payment Info</Text>
          </Pressable>
        )}
        <View style={this.isTablet ? styles.tabletInset : null}>
          {this.buildMembershipButton(account)}
        </View>
        <View style={styles.panel}>
          <Text style={styles.panelLabel}>Plan Details</Text>
          <Text style={styles.panelValue} testID="plan-details">
            {current?.package ?? ''}
          </Text>
          <Text style={styles.panelLabel}>Subscription</Text>
          <View style={styles.inline}>
            <Text style={styles.panelValue} testID="subscription-slug">
              {current?.subscriptionSlug ?? ''}
            </Text>
            <Pressable
              testID="subscription-history-link"
              accessibilityRole="link"
              accessibilityLabel="Subscription history"
              onPress={() => this.push('/subscriptionhistory')}
              style={styles.historyTarget}
            >
              <Text>{''}</Text>
            </Pressable>
          </View>
          {current !== undefined && (
            <>
              <Text style={styles.panelLabel} testID="renewal-label">
                {renewalLabel(account)}
              </Text>
              <Text style={styles.expiry} testID="expiry-text">
                {expiry}
              </Text>
            </>
          )}
        </View>
        <View style={styles.end} />
      </ScrollView>
    );
  }

  private buildMembershipButton(account: AccountModel) {
    const choice = membershipButton(account);
    const button = (label: string, onPress: () => void) => (
      <Pressable
        testID="membership-button"
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.button, { backgroundColor: colorToCss(settings.appBarColor) }]}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    );
    switch (choice) {
      case 'add':
        return button('ADD SUBSCRIPTION', () => this.addSubscription());
      case 'renew':
        return button('RENEW MEMBERSHIP', () => this.renewMembership());
      case 'cancel':
        return button('CANCEL MEMBERSHIP', () => this.cancelMembership());
      case 'emptyPlace':
        return <View style={styles.buttonPlace} />;
      case 'space':
        return <View style={styles.space} />;
    }
  }
}

function LinkRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      testID={`link-${title}`}
      accessibilityRole="link"
      onPress={onPress}
      style={styles.linkRow}
    >
      <Text style={styles.linkRowText}>{title}</Text>
      <MaterialIcons name="arrow-forward-ios" size={16} color="#555555" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { paddingHorizontal: 16, paddingTop: 16 },
  section: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
  line: { fontSize: 15, color: '#181917', marginVertical: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc', marginVertical: 4 },
  linkRow: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  linkRowText: { fontSize: 15, color: '#181917' },
  card: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  cardGroup: { marginLeft: 16, fontSize: 16, letterSpacing: 2 },
  link: { paddingVertical: 10 },
  linkText: { fontSize: 15, color: '#3d7f9f', textDecorationLine: 'underline' },
  tabletInset: { marginHorizontal: 100 },
  button: {
    height: 46,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 12,
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  buttonPlace: { height: 46, marginVertical: 12 },
  space: { height: 20 },
  panel: { backgroundColor: '#eeeeee', borderRadius: 6, padding: 16, marginTop: 8 },
  panelLabel: { fontSize: 13, color: '#555555', marginTop: 8 },
  panelValue: { fontSize: 16, color: '#181917' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  historyTarget: { minWidth: 44, minHeight: 24 },
  expiry: { fontSize: 16, fontWeight: '700', color: '#181917' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tryAgain: { paddingHorizontal: 32 },
  end: { height: 40 },
});
