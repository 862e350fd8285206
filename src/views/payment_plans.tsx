/*
 * Loads the subscription packages, filters them for regular or operator mode and lets the user
 * pick a plan to pay for. The initState method starts the key and package requests, and each build
 * reads the route's arguments into the mode fields. The package load reads those fields only after
 * its await, so a build has to run before the load resumes, or the filter works with the regular
 * defaults. The kept packages and the selected one then feed the phone or tablet layout, the
 * package overlay and the arguments of the next route.
 */
import { isTabletWindow } from '../app_theme';
import { MaterialIcons } from '../toolkit/icons';
// The plan catalogue ("/plans"), on phones and tablets: the packages of the backend, either the
// regular ones or the special packages of one network operator, one package's plans at a time
// with a package selector, and the tap that hands a plan on to the payment-method choice
// ("/payments" on a phone, "/SelectPaymentMethod" on a tablet).
//
// Opened with {"type": "mobile"} the screen signs in again, silently, with the stored
// credentials: once per screen. An operator without packages is offered the regular plans.
// Every load ends its spinner: a reply the screen cannot use shows the empty page.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { loadPackageList } from '../api_services/package_list';
import { getStripeData } from '../api_services/stripe_key';
import { isJsonMap, type JsonMap } from '../models/json';
import type { Packages, Subscriptions } from '../models/package_model';
import { ClosesOnEscape, ScreenState, useScreenState, withName, type AnyRoute } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { guardTap } from '../utilities/tap_guard';
import { PlansDetRow } from '../shared/plan_detail_row';
import { doLogin } from '../shared/store_routine';
import { PAGE_PICTURE } from '../toolkit/centred_cover';

/**
 * Offered only when a package list arrived and the operator filter kept nothing of it.
 */
export const NO_OPERATOR_PLANS =
  'There are no plans available for selected operator, Showing regular plans';
/**
 * The phone page shows this whenever no package is selected, so it also appears in regular mode
 * when the list is empty.
 */
export const NO_PLANS_TEXT = 'NO AVAILABLE PLANS FOR SELECTED OPERATOR';
/**
 * Only the start of the sentence: the page appends "Terms of Use" as a nested bold Text and then
 * the rest.
 */
const FINE_PRINT_START =
  'HD availability is subject to your Internet service and your \ndevice capabilities. Not all contents will be available in HD. \nSee ';

const GREEN = '#679f3d';
const GREY = '#9e9e9e';
/**
 * React Native's bundler turns a required image into a numeric asset id, hence the casts.
 */
const PHONE_LOGO = require('../../assets/icons/tavoni_green.png') as number;
const LOGO_WHITE = require('../../assets/logo_white.png') as number;
const HOME_BACKGROUND = require('../../assets/homebg.png') as number;

/** One feature row of a plan: its name and whether the plan includes it (absent: no value). */
export interface FeatureRow {
  name: string;
  /**
   * Undefined is not the same as false here: the phone card leaves such a row out and the tablet
   * cell keeps a blank line for it, while false is drawn as a feature not included.
   */
  included: boolean | undefined;
}

/**
 * Replaces anything that is not a JSON map with an empty one, so callers can look keys up without
 * checking first; each lookup then finds nothing.
 */
function metaOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/**
 * Whether a package passes the filter: in regular mode "special_plan" is absent or the text
 * "false"; in operator mode it is the text "true" and "network_operator" names `operator`
 * (both compared without regard to case of the operator name).
 */
export function passesFilter(pkg: Packages, regular: boolean, operator: string): boolean {
  const meta = metaOf(pkg.metaData);
  const special = meta.special_plan;
  // Tests for the key itself, not for an undefined value: a present special_plan holding null or a
  // JSON false fails, because only the text "false" is accepted. The operator plays no part in
  // this mode.
  if (regular) return !Object.hasOwn(meta, 'special_plan') || special === 'false';
  // May be missing or not text, so its type is checked before toLowerCase is called on it. With
  // "MTN" here and the operator "mtn" both sides become "mtn" and the package is kept.
  const network = meta.network_operator;
  return (
    special === 'true' &&
    typeof network === 'string' &&
    network.toLowerCase() === operator.toLowerCase()
  );
}

/**
 * The feature rows of a plan's metaData: one per name of the JSON list "plan_details_keys", in
 * list order, with whether its own key holds the JSON text true. A name without its own key
 * has `included` undefined. Anything malformed (no text, no JSON, no list) gives no rows.
 */
export function featureRows(metaData: unknown): FeatureRow[] {
  // For example, the list '["HD","Ads","Offline"]' with HD "true" and Ads "false" gives HD
  // included, Ads not included and Offline undefined.
  const meta = metaOf(metaData);
  const keys = meta.plan_details_keys;
  if (typeof keys !== 'string') return [];
  let names: unknown;
  // The list arrives as JSON inside a text, so it is parsed a second time here, and bad text must
  // not break the build that asks for the rows.
  try {
    names = JSON.parse(keys);
  } catch {
    return [];
  }
  // Text such as 'null' or '{"a":1}' parses without an error but is no list.
  if (!Array.isArray(names)) return [];
  const rows: FeatureRow[] = [];
  for (const name of names) {
    // A single entry that is not text is skipped; the names after it still count.
    if (typeof name !== 'string') continue;
    // Looks at own keys only, so a feature named like an inherited member, such as "toString", is
    // not mistaken for one with a value.
    if (!Object.hasOwn(meta, name)) {
      rows.push({ name, included: undefined });
      continue;
    }
    rows.push({ name, included: decodesToTrue(meta[name]) });
  }
  return rows;
}

/**
 * The rows of the names of "plan_details_keys" that have a value, in list order: a round check
 * mark and the name, green when included, grey when not.
 */
export function checkedFeatureRows(metaData: unknown, testID: (i: number) => string): ReactNode[] {
  // Filters before numbering, so the index passed to testID counts visible rows: if the second of
  // three names has no value, the third gets index 1.
  return featureRows(metaData)
    .filter((row) => row.included !== undefined)
    .map((row, i) => {
      const colour = row.included ? GREEN : GREY;
      return (
        <View key={i} style={styles.featureRow} testID={testID(i)}>
          <View style={[styles.checkCircle, { backgroundColor: colour }]}>
            <MaterialIcons name="check" size={14} color="white" />
          </View>
          <Text style={[styles.featureText, { color: colour }]}>{row.name}</Text>
        </View>
      );
    });
}

/**
 * Accepts a real true or a text that parses to true. "true" passes, "1" parses to a number and
 * gives false, and "TRUE" is not valid JSON, so the catch gives false as well.
 */
function decodesToTrue(value: unknown): boolean {
  if (typeof value !== 'string') return value === true;
  try {
    return JSON.parse(value) === true;
  } catch {
    return false;
  }
}

function priceText(price: number | undefined): string {
  // Cuts off decimals instead of rounding, so 1999.99 reads "1999". A missing, NaN or infinite
  // price gives an empty text rather than a misleading number.
  return typeof price === 'number' && Number.isFinite(price) ? Math.trunc(price).toFixed(0) : '';
}

/**
 * The component has no logic of its own; it passes a factory, and the state object does the rest.
 */
export function PaymentPlans() {
  return useScreenState(() => new _PaymentPlansState(), {});
}

export class _PaymentPlansState extends ScreenState {
  /**
   * Starts true so that the first build shows the spinner while the load begun in initState is
   * running.
   */
  _loading = true;
  /**
   * Both mode fields are rewritten from the route's arguments on each build, so a change made to
   * them elsewhere would not last when the arguments carry a value.
   */
  _operatorMode = false;
  _operator = '';
  /**
   * Overrides operator mode once the user accepts the regular plans. It is a separate flag because
   * the next build would set _operatorMode back from the arguments. Nothing here clears it again.
   */
  _showRegularPlans = false;
  _packageList: Packages[] = [];
  /**
   * The first kept package after a load, later the user's choice. It stays undefined when nothing
   * passes the filter, and the code that uses it has to allow for that.
   */
  _selectedPackage: Packages | undefined;
  _showPackageList = false;
  /**
   * Decided once, in initState, so the layout and the payment route stay the same for the life of
   * the screen.
   */
  isTablet = false;
  /**
   * Guards the silent sign-in, since the arguments that ask for it are read again on each build.
   */
  private signInStarted = false;

  override initState(): void {
    this.isTablet = isTabletWindow(this.context.size);
    // The two requests run side by side and neither is awaited; the page waits only for the
    // packages, which end the spinner.
    void this.getStripeData();
    void this.getPackageList();
  }

  /** The card processor's publishable key, as every screen asks for it (nothing here reads it). */
  getStripeData(): Promise<void> {
    // The bare name refers to the imported function, not to this method, so there is no recursion.
    return getStripeData();
  }

  /**
   * Loads the packages, filters them for the current mode, selects the first one kept and ends the
   * spinner. It runs once from initState and again from loadRegularPlans when the user accepts the
   * offer.
   */
  async getPackageList(): Promise<void> {
    const packages = await loadPackageList();
    // The screen may have been left during the await; past this point the code opens a dialog and
    // sets state, which needs a mounted screen.
    if (!this.mounted) return;
    // Worked out after the await on purpose: at the time of the call from initState, the arguments
    // had not been read yet.
    const regular = !this._operatorMode || this._showRegularPlans;
    // An undefined result means there was no usable reply. It is filtered as an empty list here,
    // and the alert condition below tells the two cases apart.
    const kept = (packages ?? []).filter((pkg) => passesFilter(pkg, regular, this._operator));
    this._packageList = kept;
    if (kept.length > 0) this._selectedPackage = kept[0];
    // All three conditions matter: a failed load offers nothing, a match needs no offer, and in
    // regular mode an offer of regular plans would only lead back to the same load.
    if (packages !== undefined && kept.length === 0 && !regular) {
      showAlertDialog(this.context, NO_OPERATOR_PLANS, {
        callback: () => guardTap(this, 'regular', () => this.loadRegularPlans()),
      });
    }
    // Runs whether or not the dialog was opened, so the spinner ends behind it. The list and
    // selection were assigned above and are drawn by this same rebuild.
    this.setState(() => {
      this._loading = false;
    });
  }

  loadRegularPlans(): Promise<void> {
    // The dialog's callback can arrive after the screen is gone.
    if (!this.mounted) return Promise.resolve();
    // The flag has to be set before getPackageList runs, because that method reads it to choose
    // the filter.
    this.setState(() => {
      this._loading = true;
      this._showRegularPlans = true;
    });
    return this.getPackageList();
  }

  /** Signs in again, silently, with the stored credentials. */
  doLogin(): Promise<void> {
    // Calls the imported function of the same name.
    return doLogin();
  }

  /**
   * Copies the route's arguments into the fields, ignoring any of the wrong type. With type
   * "mobile", operator "Glo" and plan true it starts the sign-in, turns operator mode on and
   * stores "glo". It runs inside build, so it assigns directly and does not call setState.
   */
  private readArguments(): void {
    const args: unknown = this.context.maybeRoute?.settings.arguments;
    const map: JsonMap = isJsonMap(args) ? args : {};
    if (map.type === 'mobile' && !this.signInStarted) {
      // Set before the call, so a rebuild during the sign-in cannot start a second one.
      this.signInStarted = true;
      void this.doLogin();
    }
    // Only a real boolean changes the mode; a text such as "true" leaves it as it was.
    if (Object.hasOwn(map, 'plan') && typeof map.plan === 'boolean') this._operatorMode = map.plan;
    if (typeof map.operator === 'string') this._operator = map.operator.toLowerCase();
  }

  choosePlan(plan: Subscriptions): void {
    const pkg = this._selectedPackage;
    if (pkg === undefined) return;
    // The key names do not match their contents: selectedPackage carries the plan and planName the
    // whole package. The receiving routes get them in this form, so renaming a key means changing
    // its readers too.
    const args = { selectedPackage: plan, planName: pkg };
    if (this.isTablet) void this.context.navigator.pushNamed('/SelectPaymentMethod', args);
    else void this.context.navigator.pushNamed('/payments', args);
  }

  /**
   * An arrow field, as are the handlers below that go straight into onPress or onClose, so that
   * "this" still refers to the state when the component calls it.
   */
  private cancel = () => this.context.navigator.pop();

  private logoTap = () => {
    const toLogin = withName('/login');
    // Stops at the login route if there is one below, otherwise at the first route; without the
    // second test a stack lacking "/login" would be popped past its bottom.
    this.context.navigator.popUntil((route: AnyRoute) => toLogin(route) || route.isFirst);
  };

  private openList = () => this.setState(() => (this._showPackageList = true));
  private closeList = () => this.setState(() => (this._showPackageList = false));
  private choosePackage(pkg: Packages): void {
    // One setState for both changes, so the overlay closes and the new package's plans appear
    // together.
    this.setState(() => {
      this._selectedPackage = pkg;
      this._showPackageList = false;
    });
  }

  override build(): ReactNode {
    // A flag in the shared settings, cleared on each build, including those that show only the
    // spinner.
    settings.navigateFalg = false;
    // Must come before the loading check: the first build returns the spinner, yet the pending
    // load needs the mode these arguments set.
    this.readArguments();
    if (this._loading) {
      return (
        <View style={styles.loading} testID="plans-loading">
          <ActivityIndicator color={GREEN} />
        </View>
      );
    }
    // The overlay comes after the layout and so is drawn on top of it. It also needs a selected
    // package, so the flag alone does not open it on an empty page.
    return (
      <View style={styles.fill}>
        {this.isTablet ? this.tabletLayout() : this.phoneLayout()}
        {this._showPackageList && this._selectedPackage !== undefined
          ? this.packageOverlay()
          : null}
      </View>
    );
  }

  /**
   * The colours swap with the layout: a green pill with white text on the phone's white page, a
   * white pill with green text on the tablet's green cover.
   */
  private selector(tablet: boolean): ReactNode {
    const title = this._selectedPackage?.title ?? '';
    return (
      <Pressable
        testID="plans-package-selector"
        onPress={this.openList}
        style={tablet ? styles.selectorMarginTablet : styles.selectorMargin}
      >
        <View style={[styles.pill, { backgroundColor: tablet ? 'white' : GREEN }]}>
          <Text style={[styles.pillText, { color: tablet ? GREEN : 'white' }]}>{title}</Text>
          <MaterialIcons name="keyboard-arrow-down" size={24} color={tablet ? GREEN : 'white'} />
        </View>
      </Pressable>
    );
  }

  /**
   * The header stays outside the choice between the empty text and the plans, so Cancel is
   * available on an empty page too. With fewer than two packages there is nothing to choose and
   * the selector is left out.
   */
  private phoneLayout(): ReactNode {
    const pkg = this._selectedPackage;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.phoneContent}>
        <View style={styles.header}>
          <Image source={PHONE_LOGO} style={styles.phoneLogo} resizeMode="contain" />
          <Pressable testID="plans-cancel" onPress={this.cancel}>
            <Text style={[styles.cancel, { color: colorToCss(settings.appBarColor) }]}>Cancel</Text>
          </Pressable>
        </View>
        {pkg === undefined ? (
          <Text style={styles.emptyText}>{NO_PLANS_TEXT}</Text>
        ) : (
          <>
            <Text style={styles.phoneTitle}>{'SELECT PREFERRED PACKAGE \nAND PLAN'}</Text>
            {this._packageList.length >= 2 ? this.selector(false) : null}
            {this.generateTabs()}
            <Text style={styles.finePrint}>
              {FINE_PRINT_START}
              <Text style={styles.bold}>Terms of Use</Text>
              {' for more details.'}
            </Text>
          </>
        )}
      </ScrollView>
    );
  }

  /**
   * Builds one card per plan of the selected package, and the whole card is the tap target. Each
   * handler holds its own plan, so card 2 hands on the third plan; a package without subscriptions
   * gives no cards.
   */
  generateTabs(): ReactNode[] {
    const plans = this._selectedPackage?.subscriptions ?? [];
    return plans.map((plan, index) => (
      <Pressable
        key={index}
        testID={`plans-card-${index}`}
        style={styles.card}
        onPress={() => this.choosePlan(plan)}
      >
        <Text style={styles.planTitle}>{plan.title ?? ''}</Text>
        <Text style={styles.currency}>{plan.currency ?? ''}</Text>
        <Text style={styles.price}>{priceText(plan.price)}</Text>
        {this.checkedOptions(index)}
      </Pressable>
    ));
  }

  /** The feature rows of the phone card of the plan at `index`: only names with a value. */
  checkedOptions(index: number): ReactNode[] {
    // Finds the plan by its position in the same list generateTabs walks. An index outside the
    // list yields no metaData and therefore no rows.
    const plan = this._selectedPackage?.subscriptions?.[index];
    return checkedFeatureRows(plan?.metaData, (i) => `plans-feature-${index}-${i}`);
  }

  /**
   * Stacks three layers: the background picture, a nearly opaque green cover and the content, in
   * that order, because later siblings are drawn on top.
   */
  private tabletLayout(): ReactNode {
    const pkg = this._selectedPackage;
    // Read from the context on each build; a window 1024 wide gives a grid of 972.8.
    const width = this.context.size.width;
    return (
      <View style={styles.fill}>
        <Image source={HOME_BACKGROUND} style={PAGE_PICTURE} resizeMode="cover" />
        <View style={[StyleSheet.absoluteFill, styles.tabletCover]} />
        {pkg === undefined ? null : (
          <ScrollView contentContainerStyle={styles.tabletContent}>
            <View style={styles.header}>
              <Pressable testID="plans-logo" onPress={this.logoTap}>
                <Image source={LOGO_WHITE} style={styles.tabletLogo} resizeMode="contain" />
              </Pressable>
              <Pressable testID="plans-cancel" onPress={this.cancel}>
                <Text style={styles.tabletCancel}>Cancel</Text>
              </Pressable>
            </View>
            <Text style={styles.tabletTitle}>Flexible Plans & Pricing</Text>
            <Text style={styles.tabletSubtitle}>Choose payment plan suitable for you</Text>
            {this._packageList.length >= 2 ? (
              <>
                <Text style={styles.tabletLabel}>Select Package</Text>
                {this.selector(true)}
              </>
            ) : null}
            <View style={[styles.grid, { width: width * 0.95 }]}>
              {(pkg.subscriptions ?? []).map((plan, index) => this.tabletCell(plan, index))}
            </View>
          </ScrollView>
        )}
      </View>
    );
  }

  /**
   * Unlike the phone card, only the button reacts to a tap. A feature without a value keeps an
   * empty row of fixed height, so the features after it hold their place in the list, where the
   * phone would close the gap.
   */
  private tabletCell(plan: Subscriptions, index: number): ReactNode {
    return (
      <View key={index} style={styles.cell} testID={`plans-cell-${index}`}>
        <Text style={styles.planTitle}>{plan.title ?? ''}</Text>
        <Text style={styles.currency}>{plan.currency ?? ''}</Text>
        <Text style={styles.price}>{priceText(plan.price)}</Text>
        <Pressable
          testID={`plans-select-${index}`}
          style={[styles.selectButton, { backgroundColor: colorToCss(settings.primaryColor) }]}
          onPress={() => this.choosePlan(plan)}
        >
          <Text style={styles.selectText}>SELECT PLAN</Text>
        </Pressable>
        <View style={styles.cellRows}>
          {featureRows(plan.metaData).map((row, i) =>
            row.included === undefined ? (
              <View key={i} style={styles.featureRow} />
            ) : (
              <PlansDetRow key={i} name={row.name} included={row.included} />
            ),
          )}
        </View>
      </View>
    );
  }

  /**
   * Lists every kept package, the selected one included, in the order of the load.
   */
  generateDropDown(): ReactNode[] {
    return this._packageList.map((pkg, index) => (
      <Pressable
        key={index}
        testID={`plans-package-${index}`}
        onPress={() => this.choosePackage(pkg)}
      >
        <Text style={styles.dropDownText}>{pkg.title ?? ''}</Text>
      </Pressable>
    ));
  }

  /**
   * The tint is a sibling layer and not a style of the container, because opacity on a parent
   * would fade the package names as well. Escape and the close button share closeList, which
   * leaves the selection unchanged.
   */
  private packageOverlay(): ReactNode {
    return (
      <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="plans-package-overlay">
        <ClosesOnEscape onClose={this.closeList} />
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.overlayTint,
            { backgroundColor: colorToCss(settings.appBarColor) },
          ]}
        />
        <ScrollView style={styles.overlayList} contentContainerStyle={styles.overlayContent}>
          {this.generateDropDown()}
        </ScrollView>
        <Pressable testID="plans-overlay-close" onPress={this.closeList} style={styles.closeButton}>
          <MaterialIcons name="close" size={28} color={GREEN} />
        </Pressable>
      </View>
    );
  }
}

/**
 * Some values depend on each other: the round shapes need a radius of half their side (18 and 9,
 * 48 and 24), and a tablet cell at its full height of 400 is 225 wide by the 9/16 ratio. On the
 * card, elevation draws the shadow on Android and the shadow properties draw it on iOS. The
 * cellRows style has a fixed height of 160 and hides overflow, so a long feature list is cut off
 * instead of stretching the cell.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: 'white' },
  phoneContent: { padding: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  phoneLogo: { width: 100, height: 40 },
  cancel: { fontSize: 14, fontWeight: '600' },
  emptyText: { marginTop: 40, textAlign: 'center', fontSize: 16, fontWeight: '600' },
  phoneTitle: { marginVertical: 20, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  selectorMargin: { paddingVertical: 10, alignItems: 'center' },
  selectorMarginTablet: { marginVertical: 10, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 8,
    minWidth: 200,
    justifyContent: 'space-between',
  },
  pillText: { fontSize: 16, fontWeight: '600' },
  card: {
    marginVertical: 8,
    padding: 16,
    borderRadius: 8,
    backgroundColor: 'white',
    elevation: 4,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  planTitle: { fontSize: 16, fontWeight: '700', color: '#333333' },
  currency: { fontSize: 14, color: '#666666', marginTop: 4 },
  price: { fontSize: 32, fontWeight: '700', color: '#333333' },
  featureRow: { flexDirection: 'row', alignItems: 'center', height: 24, marginTop: 4 },
  checkCircle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureText: { marginLeft: 8, fontSize: 14, flexShrink: 1 },
  finePrint: { marginTop: 20, textAlign: 'center', fontSize: 12, color: '#666666' },
  bold: { fontWeight: '700' },
  tabletCover: { backgroundColor: GREEN, opacity: 0.97 },
  tabletContent: { padding: 24, alignItems: 'center' },
  tabletLogo: { width: 140, height: 50 },
  tabletCancel: { color: 'white', fontSize: 16, fontWeight: '600' },
  tabletTitle: { color: 'white', fontSize: 28, fontWeight: '700', marginTop: 20 },
  tabletSubtitle: { color: 'white', fontSize: 16, marginTop: 8 },
  tabletLabel: { color: 'white', fontSize: 16, marginTop: 20 },
  grid: { height: 400, flexDirection: 'row', gap: 10, marginTop: 20, justifyContent: 'center' },
  cell: {
    flex: 1,
    maxHeight: 400,
    aspectRatio: 9 / 16,
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 12,
  },
  selectButton: { marginVertical: 10, borderRadius: 20, paddingVertical: 8, alignItems: 'center' },
  selectText: { color: 'white', fontWeight: '700' },
  cellRows: { height: 160, overflow: 'hidden' },
  overlay: { alignItems: 'center', justifyContent: 'center' },
  overlayTint: { opacity: 0.9 },
  overlayList: { maxHeight: '50%', width: '100%' },
  overlayContent: { alignItems: 'center' },
  dropDownText: { color: 'white', fontSize: 18, paddingVertical: 12 },
  closeButton: {
    marginTop: 20,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
