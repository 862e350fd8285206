// The plan change, on phones and tablets: the upgrade offer "/upgradePlan" that the screen-limit
// page opens, and the plan change screen "/changeSubscription" that lists every plan of every
// package, marks the account's current plan, and sends the change of a chosen other plan after
// a confirmation: to the mobile-money gateway ("update-user-subscription" with the plan's slug
// and "sub_id") when the user's country is one of the configured gateway countries, else to
// the card processors (v2 "update-subscription" with the "sub_id").
//
// The outcome alert reads "updated" only for the backend's success reply ("status" the number
// 200, without "error"); any other reply is a refusal and shows its "message", or "Can not
// update subscription" when it has none. After "updated" the shared account is loaded again, so
// the account page shows the new plan. Its "OK" closes the screen. While a change request runs,
// further taps on the confirmation's "Confirm change" are ignored; a lost connection shows
// nothing and the confirmation can be confirmed again.
//
// Prices carry the plan's own currency ("NGN 2500"); only a plan that names none keeps the "$".
// The confirmation's note on the next charge names the current subscription's expiry date,
// and is left out when the account holds no readable one.
//
// The change screen holds the device in portrait up with the system bars hidden; on a tablet
// it gives back every orientation and the bars when it closes.
import { MaterialIcons } from '../toolkit/icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isTabletWindow } from '../app_theme';
import { loadPackageList } from '../api_services/package_list';
import {
  updateBraintreeSubscription,
  updateFlutterWaveSubscription,
} from '../api_services/payment_service';
import type { Subscriptions as CurrentSubscription } from '../models/account_model';
import { isJsonMap } from '../models/json';
import type { Packages } from '../models/package_model';
import { DEVICE_ORIENTATIONS, orientation } from '../platform/orientation';
import { systemBars } from '../platform/system_bars';
import { AccountProvider } from '../provider/account_provider';
import { ScreenState, useScreenState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { formatWrittenDate } from '../utilities/calendar_date';
import { settings } from '../utilities/constants';
import { guardTap } from '../utilities/tap_guard';

export const UPDATED_MESSAGE = 'updated';
export const NOT_UPDATED_MESSAGE = 'Can not update subscription';
const CHARGE_NOTE_START = 'You won’t be charged until ';

const ACCENT = '#679f3d';
const SELECTED = '#80b440';
const ROW = '#f1f2f2';

/**
 * What a plan-change reply says: updated only for the success reply ("status" the number 200
 * and no "error"); otherwise the reply's "message", or the fixed refusal text.
 */
export function changeOutcome(reply: unknown): { updated: boolean; message: string } {
  const map = isJsonMap(reply) ? reply : {};
  const error = map.error;
  if (map.status === 200 && (error === undefined || error === null)) {
    return { updated: true, message: UPDATED_MESSAGE };
  }
  const message = map.message;
  return {
    updated: false,
    message: typeof message === 'string' && message.trim() !== '' ? message : NOT_UPDATED_MESSAGE,
  };
}

/** The note on the next charge: the expiry date written in `expiry`, or none. */
export function chargeNote(expiry: string | undefined): string | undefined {
  const date = formatWrittenDate(expiry, 'MM/dd/yyyy');
  return date === undefined ? undefined : `${CHARGE_NOTE_START}${date}`;
}

const priceText = (price: number | undefined) =>
  typeof price === 'number' && Number.isFinite(price) ? String(price) : '';

/**
 * A price with its currency: "NGN 2500"; without a currency the "$" sign, directly before the
 * price or, with `spaced`, after one blank ("$ 2500").
 */
export function priceWithCurrency(
  currency: string | undefined,
  price: number | undefined,
  spaced = false,
): string {
  const code = typeof currency === 'string' ? currency.trim() : '';
  if (code !== '') return `${code} ${priceText(price)}`;
  return `$${spaced ? ' ' : ''}${priceText(price)}`;
}

// --- the upgrade offer ----------------------------------------------------------------------

export function UpgradePlan() {
  return useScreenState(() => new _UpgradePlanState(), {});
}

export class _UpgradePlanState extends ScreenState {
  /** Closes the offer and the screen-limit page beneath it (the first page stays). */
  private popTwo(): void {
    const navigator = this.context.navigator;
    for (let i = 0; i < 2 && navigator.canPop(); i += 1) navigator.pop();
  }

  /** Set once either button has closed the offer: a second tap would close more pages. */
  private closed = false;

  cancel = () => {
    if (this.closed) return;
    this.closed = true;
    void orientation().setPreferredOrientations(['portraitUp']);
    void systemBars().setHidden(true);
    this.popTwo();
  };

  upgrade = () => {
    if (this.closed) return;
    this.closed = true;
    const navigator = this.context.navigator;
    this.popTwo();
    void navigator.pushNamed('/changeSubscription');
  };

  override build(): ReactNode {
    void orientation().setPreferredOrientations(['landscapeLeft', 'landscapeRight']);
    void systemBars().setHidden(true);
    // The panel is at least 320 wide, less where the window leaves less inside the margins.
    const minWidth = Math.min(320, Math.max(0, (Number(this.context.size.width) || 320) - 32));
    return (
      <View style={styles.offerPage} testID="upgrade-plan-page">
        <View style={[styles.offerPanel, { minWidth }]}>
          <Text style={styles.title}>Upgrade Plan</Text>
          <Text style={styles.offerLine}>Confirm your upgrade to watch now.</Text>
          <View style={styles.offerBox}>
            <Text style={styles.offerStrong}>5 screens</Text>
            <Text style={styles.offerPrice}>+ NGN 1,000/month</Text>
          </View>
          <View style={styles.buttons}>
            <Pressable
              testID="upgrade-plan-cancel"
              accessibilityRole="button"
              onPress={this.cancel}
              style={[styles.button, styles.secondary]}
            >
              <Text style={styles.secondaryText}>Cancel</Text>
            </Pressable>
            <Pressable
              testID="upgrade-plan-upgrade"
              accessibilityRole="button"
              onPress={this.upgrade}
              style={[styles.button, styles.primary]}
            >
              <Text style={styles.primaryText}>Upgrade and watch now</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }
}

// --- the plan change ------------------------------------------------------------------------

/** The change screen's and the confirmation's two buttons, "Cancel" and "Confirm change". */
function CancelAndConfirm({
  idPrefix,
  onCancel,
  onConfirm,
}: {
  idPrefix: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <View style={styles.buttons}>
      <Pressable
        testID={`${idPrefix}-cancel`}
        accessibilityRole="button"
        onPress={onCancel}
        style={[styles.button, styles.secondary]}
      >
        <Text style={styles.secondaryText}>Cancel</Text>
      </Pressable>
      <Pressable
        testID={`${idPrefix}-confirm`}
        accessibilityRole="button"
        onPress={onConfirm}
        style={[styles.button, styles.primary]}
      >
        <Text style={styles.primaryText}>Confirm change</Text>
      </Pressable>
    </View>
  );
}

export function ChangeSubscription() {
  return useScreenState(() => new _ChangeSubscriptionState(), {});
}

export class _ChangeSubscriptionState extends ScreenState {
  packages: Packages[] = [];
  selectedPackage: Packages | undefined;
  selectedPlanIndex = -1;
  selectedPackageIndex = -1;
  currentSubscription: CurrentSubscription | undefined;
  currentPlanDescription: string | undefined;
  confirmationShown = false;
  /** Set when this screen's account load has ended, whatever its outcome. */
  accountLoadEnded = false;
  private tablet = false;

  override initState(): void {
    this.tablet = isTabletWindow(this.context.size);
    this.holdPortrait();
    void this.getPackageList();
    // The list waits for the account (to mark the current plan), but not past a load that
    // failed: then it shows the plans with none marked.
    void this.read(AccountProvider)
      .getAccount()
      .finally(() => {
        if (this.mounted) this.setState(() => (this.accountLoadEnded = true));
      });
  }

  override dispose(): void {
    if (!this.tablet) return;
    void orientation().setPreferredOrientations(DEVICE_ORIENTATIONS);
    void systemBars().setHidden(false);
  }

  private holdPortrait(): void {
    void orientation().setPreferredOrientations(['portraitUp']);
    void systemBars().setHidden(true);
  }

  async getPackageList(): Promise<void> {
    const packages = await loadPackageList();
    if (packages === undefined) return;
    this.setState(() => (this.packages = packages));
  }

  get currentPackageId(): string {
    return this.currentSubscription?.packageId ?? '';
  }

  get currentPlanId(): string {
    return this.currentSubscription?.subId ?? '';
  }

  select(packageIndex: number, planIndex: number): void {
    this.setState(() => {
      this.selectedPackage = this.packages[packageIndex];
      this.selectedPackageIndex = packageIndex;
      this.selectedPlanIndex = planIndex;
    });
  }

  private get selectedPlan() {
    return this.selectedPackage?.subscriptions?.[this.selectedPlanIndex];
  }

  /** The page's "Confirm change": the confirmation, for a chosen plan other than the current. */
  confirmChange = () => {
    const plan = this.selectedPlan;
    if (this.selectedPlanIndex < 0 || plan === undefined) return;
    if (
      this.currentPackageId === (this.selectedPackage?.id ?? '') &&
      this.currentPlanId === (plan.subId ?? '')
    ) {
      return;
    }
    this.setState(() => (this.confirmationShown = true));
  };

  hideConfirmation = () => this.setState(() => (this.confirmationShown = false));

  cancel = () => this.context.navigator.pop();

  goBack = () => {
    this.setState(() => (this.confirmationShown = false));
    if (this.mounted) this.context.navigator.pop();
  };

  /** The confirmation's "Confirm change"; ignored while a change request runs. */
  confirm = () => guardTap(this, 'confirm', () => this.selectSubscriptionMethod());

  selectSubscriptionMethod(): Promise<void> {
    const countries = settings.flutterwaveCountries;
    if (Array.isArray(countries) && countries.includes(settings.countryCode)) {
      return this.updateFlutterWaveSubscriptions(this.selectedPlan?.slug, this.selectedPlan?.subId);
    }
    return this.updateBraintreeSubscriptions(this.selectedPlan?.subId);
  }

  updateFlutterWaveSubscriptions(slug: string | undefined, subId: string | undefined) {
    return this.sendChange(() =>
      updateFlutterWaveSubscription({ slug: slug ?? null, subscriptionId: subId ?? null }),
    );
  }

  updateBraintreeSubscriptions(subId: string | undefined) {
    return this.sendChange(() => updateBraintreeSubscription({ subscriptionId: subId ?? null }));
  }

  private async sendChange(send: () => Promise<unknown>): Promise<void> {
    let reply: unknown;
    try {
      reply = await send();
    } catch (error) {
      endSilently(error);
      return;
    }
    if (!this.mounted) return;
    const outcome = changeOutcome(reply);
    if (outcome.updated) void this.read(AccountProvider).getAccount();
    showAlertDialog(this.context, outcome.message, { callback: this.goBack });
  }

  /** The listed plan that is the current subscription's, when the list has it. */
  private get currentPlan() {
    for (const pkg of this.packages) {
      if (pkg.id !== this.currentPackageId) continue;
      const plan = pkg.subscriptions?.find((entry) => entry.subId === this.currentPlanId);
      if (plan !== undefined) return plan;
    }
    return undefined;
  }

  override build(): ReactNode {
    this.holdPortrait();
    const account = this.watch(AccountProvider);
    if (account.account !== undefined)
      this.currentSubscription = account.account.subscriptions?.[0];
    const listHeight = Math.max(0, this.context.size.height - 195);
    return (
      <View style={styles.page} testID="change-subscription-page">
        <Text style={styles.title}>Change subscription package</Text>
        <View style={{ height: listHeight }}>
          {account.isLoaded || this.accountLoadEnded ? (
            <ScrollView testID="change-plan-list">
              {this.packages.map((pkg, packageIndex) => (
                <View key={packageIndex} testID={`change-package-${packageIndex}`}>
                  {(pkg.subscriptions ?? []).map((_, planIndex) =>
                    this.planRow(pkg, packageIndex, planIndex),
                  )}
                </View>
              ))}
            </ScrollView>
          ) : (
            <ActivityIndicator testID="change-loading" color={ACCENT} style={styles.spinner} />
          )}
        </View>
        <CancelAndConfirm idPrefix="change" onCancel={this.cancel} onConfirm={this.confirmChange} />
        {this.confirmationShown ? this.confirmation() : null}
      </View>
    );
  }

  private planRow(pkg: Packages, packageIndex: number, planIndex: number): ReactNode {
    const plan = pkg.subscriptions![planIndex];
    const current = pkg.id === this.currentPackageId && plan.subId === this.currentPlanId;
    if (current) this.currentPlanDescription ??= plan.description;
    const selected =
      planIndex === this.selectedPlanIndex && packageIndex === this.selectedPackageIndex;
    const description = plan.description ?? '';
    const price = priceWithCurrency(plan.currency, plan.price);
    return (
      <Pressable
        key={planIndex}
        testID={`change-row-${packageIndex}-${planIndex}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => this.select(packageIndex, planIndex)}
        style={[
          styles.row,
          {
            height: description.length > 130 ? 210 : 150,
            backgroundColor: selected ? SELECTED : ROW,
          },
        ]}
      >
        {current ? (
          <View style={styles.badge} testID="change-current-badge">
            <MaterialIcons name="check" size={16} color="white" />
          </View>
        ) : null}
        <View style={styles.rowLine}>
          <Text style={[styles.rowName, current ? styles.accent : null]}>
            {current ? 'CURRENT PLAN' : (pkg.title ?? '')}
          </Text>
          <View style={styles.divider} />
          <Text style={[styles.rowPlan, current ? styles.accent : null]}>{plan.title ?? ''}</Text>
          <Text style={styles.rowPrice}>
            {plan.title === 'Monthly' ? `(${price} / Month)` : `(${price})`}
          </Text>
        </View>
        <Text style={styles.rowDescription}>{description}</Text>
      </Pressable>
    );
  }

  private confirmation(): ReactNode {
    const current = this.currentSubscription;
    const pkg = this.selectedPackage;
    const plan = this.selectedPlan;
    const currentPrice = priceWithCurrency(
      current === undefined ? undefined : this.currentPlan?.currency,
      current?.price,
      true,
    );
    const note = current === undefined ? undefined : chargeNote(current.expiryDate);
    return (
      <View style={[StyleSheet.absoluteFill, styles.page]} testID="change-confirmation">
        <Text style={styles.title}>Change subscription package</Text>
        <View style={styles.box}>
          <Text style={styles.boxHead}>{`CURRENT PLAN: ${current?.package ?? ''}`}</Text>
          <Text style={styles.boxText}>{this.currentPlanDescription ?? ''}</Text>
          <Text style={styles.boxPrice}>
            {`${currentPrice}${current?.sub === 'Monthly' ? ' / Month' : ''}`}
          </Text>
        </View>
        <View style={styles.box}>
          <Text style={styles.boxHead}>
            {`NEW PLAN: ${pkg?.title ?? ''}  |  ${plan?.title ?? ''}`}
          </Text>
          <Text style={styles.boxText}>{plan?.description ?? ''}</Text>
          <Text style={styles.boxPrice}>
            {`${priceWithCurrency(plan?.currency, plan?.price)}${plan?.title === 'Monthly' ? ' / Month' : ''}`}
          </Text>
        </View>
        {note === undefined ? null : (
          <Text style={styles.note} testID="change-charge-note">
            {note}
          </Text>
        )}
        <CancelAndConfirm
          idPrefix="change-confirmation"
          onCancel={this.hideConfirmation}
          onConfirm={this.confirm}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', paddingHorizontal: 16 },
  title: { fontSize: 20, fontWeight: '600', color: '#181917', marginTop: 24, marginBottom: 16 },
  spinner: { marginTop: 40 },
  row: { borderRadius: 8, padding: 12, marginBottom: 10, paddingLeft: 40 },
  rowLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  rowName: { fontSize: 14, fontWeight: '600', color: '#181917' },
  rowPlan: { fontSize: 14, color: '#181917' },
  rowPrice: { fontSize: 14, color: '#181917', marginLeft: 'auto' },
  rowDescription: { fontSize: 13, color: '#3d3d3d', marginTop: 8 },
  accent: { color: ACCENT },
  divider: { width: 1, height: 14, backgroundColor: '#9e9e9e', marginHorizontal: 8 },
  badge: {
    position: 'absolute',
    left: 8,
    top: 12,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The second button goes under the first where the two do not fit side by side.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 12,
    marginVertical: 16,
  },
  button: {
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: ACCENT },
  primaryText: { color: 'white', fontSize: 15, fontWeight: '600' },
  secondary: { borderWidth: 1, borderColor: ACCENT },
  secondaryText: { color: ACCENT, fontSize: 15, fontWeight: '600' },
  box: { backgroundColor: ROW, borderRadius: 8, padding: 12, marginBottom: 12 },
  boxHead: { fontSize: 14, fontWeight: '600', color: '#181917' },
  boxText: { fontSize: 13, color: '#3d3d3d', marginTop: 6 },
  boxPrice: { fontSize: 14, color: ACCENT, marginTop: 6 },
  note: { fontSize: 13, color: '#3d3d3d', marginVertical: 8 },
  offerPage: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  offerPanel: { backgroundColor: 'white', borderRadius: 12, padding: 24 },
  offerLine: { fontSize: 15, color: '#3d3d3d', marginBottom: 16 },
  offerBox: { borderWidth: 1, borderColor: ACCENT, borderRadius: 8, padding: 12 },
  offerStrong: { fontSize: 16, fontWeight: '600', color: '#181917' },
  offerPrice: { fontSize: 15, color: ACCENT, marginTop: 4 },
});
