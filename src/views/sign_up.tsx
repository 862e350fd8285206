/*
 * Keeps the whole form in one state object: the inputs show its fields, each change goes through
 * setState, and build derives the layout from them. Mounting starts two jobs that nothing waits
 * for, the prefill from the SIM and the loading of the configuration, and either may change the
 * form later. Submitting runs the checks in a fixed order, freezes the values to send, awaits the
 * reply, and goes on only while the screen is still mounted. Credentials and the shared user are
 * written after a confirmed registration and before the next page is pushed.
 */
import { MaterialCommunityIcons } from '../toolkit/icons';
// The sign-up screen, on phones and tablets alike: a full name, an e-mail address or a phone
// number (typed without the country's dial code, which the screen puts in front), a password
// and the newsletter consent. CONTINUE registers the account and opens the SMS code page for a
// phone number or the e-mail verification wait for an address; the social button registers
// through the social sign-in and opens the plan catalogue. The phone field is filled from the
// device's own number when the phone-state permission allows.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { registerWithFacebook, registerWithParameters } from '../api_services/auth_service';
import { USER_NAME_KEY, USER_PASSWORD_KEY } from '../api_services/stored_credentials';
import { isTabletWindow } from '../app_theme';
import { isJsonMap, type JsonMap } from '../models/json';
import { User } from '../models/user';
import { appLifecycle } from '../platform/app_lifecycle';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { simInformation } from '../platform/sim_information';
import { socialSignIn } from '../platform/social_sign_in';
import { ConfigProvider } from '../provider/config_provider';
import { ScreenState, useScreenState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { isValidEmailAddress } from '../utilities/email_address';
import { countryCodes, type CountryRow } from '../utilities/country_codes';
import { chooseCountry, countryDialCode, type CountrySelection } from '../utilities/country_rule';
import { colorToCss, withAlpha } from '../utilities/hex_color';
import { passwordDigest } from '../utilities/password_digest';
import { replaceWhitespacesUsingRegex } from '../utilities/white_space';
import { AppLogo } from '../widgets/start_screen_parts';
import {
  authFormStyles,
  BusyOverlay,
  countryRows,
  CountryList,
  LoginNameRow,
  OutlinePill,
  PasswordField,
  SocialButton,
  SubmitButton,
} from '../shared/auth_form_parts';
import { isValidNationalNumber } from '../utilities/country_rule';
import { guardTap } from '../utilities/tap_guard';
import { StaticPicture } from '../toolkit/static_picture';

const BACKGROUND = require('../../assets/userAuthBackground.png');

/**
 * These texts are exported so that the alerts can be compared with them by name; each stops the
 * submit before a request is made.
 */
export const NAME_MISSING = 'Please enter first name!';
export const INVALID_LOGIN_NAME = 'Please enter a valid email id or mobile number!';
export const SHORT_PASSWORD = 'Please enter a password with at least 6 characters!';
/**
 * Stands in when a refusal brings no message of its own.
 */
export const REGISTER_FAILED = 'Error!';
/** Shown when a phone number is to be sent but the selected country has no dial code. */
export const NO_DIAL_CODE = 'Please enter a valid phone number!';

/** The tablet layout's veil: the default title colour, fixed. */
const TABLET_GREEN = 0xff679f3d;

/**
 * "mobile" shows the country selector and sends a telephone; "email" hides it and sends an
 * email_address.
 */
export type SignUpInputMode = 'mobile' | 'email';

/**
 * Anchored at both ends, so one other character anywhere decides against a phone number: "0803"
 * and "-12" match, while "+234", "0803x" and "080 3" don't.
 */
const DIGITS = /^-?[0-9]+$/;

/** Digits, optionally after one minus sign, are a phone number; anything else (the empty text
 * included) is an e-mail address. */
export function signUpInputModeFor(text: string): SignUpInputMode {
  return DIGITS.test(text) ? 'mobile' : 'email';
}

/** The part of a device number after its first "+"; undefined when it has no "+". */
export function prefillFromDeviceNumber(number: string | undefined): string | undefined {
  // A device without a readable number ends here, before the text is searched.
  if (typeof number !== 'string') return undefined;
  const plus = number.indexOf('+');
  // "+2348031234567" gives "2348031234567" and "08031234567" gives undefined. A lone "+" gives the
  // empty text, which callers must tell apart from undefined.
  return plus < 0 ? undefined : number.slice(plus + 1);
}

export function SignUp() {
  return useScreenState(() => new _SignUpState(), {});
}

/**
 * Holds the form and its flows. A field that build reads has to be changed inside setState to
 * show, and code that continues after an await must check mounted before it touches the context.
 */
export class _SignUpState extends ScreenState {
  loginName = '';
  password = '';
  referralCode = '';
  fullName = '';
  /**
   * Starts as "mobile" so that the selector shows on an untouched form, although the rule calls an
   * empty text "email". Clearing the field later does switch to "email".
   */
  inputMode: SignUpInputMode = 'mobile';
  /**
   * Empty only until the first build, which fills it from the configuration or the country table.
   */
  selectedCountry: CountrySelection = {};
  countryListVisible = false;
  loading = false;
  passwordHidden = true;
  newsletterConsent = true;
  /**
   * Remembers that the configuration was asked for, since didChangeDependencies may run more than
   * once.
   */
  configRequested = false;
  /**
   * The function that ends the lifecycle subscription; set while the screen is alive.
   */
  private stopForegroundListener: (() => void) | undefined;

  override initState(): void {
    // The answer to the permission request is not awaited anywhere. Coming back to the foreground
    // is the moment at which a permission granted meanwhile is noticed.
    this.stopForegroundListener = appLifecycle().addObserver((state) => {
      if (state === 'resumed') void this.prefillOnForeground();
    });
    void this.initMobileNumberState();
  }

  override didChangeDependencies(): void {
    if (this.configRequested) return;
    // Set before the call, so a repeated run can't start a second load while the first is pending.
    this.configRequested = true;
    // Its notification rebuilds this screen, which then takes the configured country.
    this.read(ConfigProvider).getCachedConfig().catch(endSilently);
  }

  override dispose(): void {
    // Without this the observer would outlive the screen and start a prefill for it on each return
    // to the foreground.
    this.stopForegroundListener?.();
    this.stopForegroundListener = undefined;
  }

  onLoginNameChanged(text: string): void {
    // Text and mode change in one step, so no build sees a new text with the old mode. Typing "x"
    // after "0803" turns "mobile" into "email", and deleting it turns the mode back.
    this.setState(() => {
      this.loginName = text;
      this.inputMode = signUpInputModeFor(text);
    });
  }

  selectCountry(row: CountryRow): void {
    this.setState(() => {
      // Copies just the two fields the selection needs; closing the list in the same update makes
      // a pick end the choosing.
      this.selectedCountry = { code: row.code, dial_code: row.dial_code };
      this.countryListVisible = false;
    });
  }

  /** The selected country's dial code, taken from the table row of its code when missing. */
  getSelectedCountryDialCode(): string | undefined {
    return countryDialCode(this.selectedCountry);
  }

  /** CONTINUE: checks the form, then registers on the road the input mode names. */
  async _loginUser(): Promise<void> {
    // Compared untrimmed, so a name made of blanks passes. Each failed check returns, which is why
    // at most one alert appears per tap.
    if (this.fullName === '') {
      showAlertDialog(this.context, NAME_MISSING);
      return;
    }
    // The address check goes first; the number check only matters for a text that is no address,
    // and the alert needs both to fail.
    if (!isValidEmailAddress(this.loginName)) {
      if (!isValidNationalNumber(this.loginName)) {
        showAlertDialog(this.context, INVALID_LOGIN_NAME);
        return;
      }
      // The typing rule and this check can differ: "+98031234567" is "email" while typed but is
      // accepted here as a number. Without the correction it would be sent as an e-mail address.
      this.setState(() => (this.inputMode = 'mobile'));
    }
    // Measures the typed text, not its digest, so 5 characters are refused and 6 pass.
    if (this.password.length < 6) {
      showAlertDialog(this.context, SHORT_PASSWORD);
      return;
    }
    // Read after the correction above, and kept in a constant so that the request, the stored
    // login id and the next page all follow the same mode, even if the field changes while the
    // request runs.
    const phoneRoad = this.inputMode === 'mobile';
    // The address is sent as it was checked: without blanks around it.
    let loginName = this.loginName.trim();
    if (phoneRoad) {
      const dialCode = this.getSelectedCountryDialCode();
      // A number without a dial code would be incomplete, so nothing is sent.
      if (dialCode === undefined) {
        showAlertDialog(this.context, NO_DIAL_CODE);
        return;
      }
      // Blanks are removed after joining, because the dial code can hold them as well as the typed
      // text: "+1 684" and "8031234567" become "+16848031234567".
      loginName = replaceWhitespacesUsingRegex(dialCode + this.loginName);
    }
    // Taken before the request, so what is stored afterwards is what was registered and not what
    // the fields hold by then.
    const fullName = this.fullName;
    const digest = passwordDigest(this.password);
    // Carries either telephone or email_address, never both; username repeats the same value in
    // either case.
    const body: JsonMap = {
      first_name: fullName,
      last_name: '',
      password: digest,
      ...(phoneRoad ? { telephone: loginName } : { email_address: loginName }),
      username: loginName,
      metaData: { newsletter_subscription: this.newsletterConsent },
    };
    this.setState(() => (this.loading = true));
    let reply: unknown;
    try {
      reply = await registerWithParameters(body);
    } catch (error) {
      // No reply: the form comes back without a message.
      endSilently(error);
      this.setState(() => (this.loading = false));
      return;
    }
    // The screen may have been closed during the request. Stopping here keeps a late reply from
    // opening a page or an alert over whatever is on show now.
    if (!this.mounted) return;
    this.setState(() => (this.loading = false));
    // A reply that is no JSON object is treated as an empty one, which has no status and so ends
    // in the refusal branch with the general text.
    const map = isJsonMap(reply) ? reply : {};
    // Strictly the boolean: a status of 400 or the text "true" is a refusal.
    if (map.status !== true) {
      // Only a missing or null message is replaced by the general text; any other value is passed
      // on as it came.
      const message = map.message;
      showAlertDialog(
        this.context,
        message === undefined || message === null ? REGISTER_FAILED : message,
      );
      return;
    }
    // Keeps the login name exactly as sent, dial code included, and the digest in place of the
    // typed password. Neither write is awaited, so a slow or refused store doesn't hold up the
    // next page.
    keep(USER_NAME_KEY, loginName);
    keep(USER_PASSWORD_KEY, digest);
    const user = User.shared;
    user.firstName = fullName;
    user.lastName = '';
    user.loginId = loginName;
    // Both pages are pushed over this one, so the form remains beneath. The phone page also
    // receives the call and parameters for sending its code again.
    if (phoneRoad) {
      void this.context.navigator.pushNamed('/verificationPage', {
        userId: loginName,
        resend_api: 'resend-verification-sms',
        resend_params: { telephone: loginName },
      });
    } else {
      void this.context.navigator.pushNamed('/emailverification', {
        userId: loginName,
        type: 'email',
        password: digest,
      });
    }
  }

  /** SIGN IN: forgets every stored preference and credential, then opens the sign-in form. */
  _signIn(): void {
    // Runs alongside the deletions and the navigation. Each has its own catch, so one failure
    // neither stops the others nor keeps the sign-in form from opening.
    preferences().clear().catch(endSilently);
    // Secure storage is cleared key by key: entries under other keys stay, unlike the preferences,
    // which are emptied.
    for (const key of [USER_NAME_KEY, USER_PASSWORD_KEY]) {
      secureStore().delete(key).catch(endSilently);
    }
    void this.context.navigator.pushNamed('/login');
  }

  /** The logo: back to the sign-in form in place of this screen, stored data untouched. */
  openLogin(): void {
    void this.context.navigator.pushReplacementNamed('/login');
  }

  /** The social sign-up: the network's own log-in, then the backend's "social-register". */
  async doFBLogin(): Promise<void> {
    const client = socialSignIn();
    let outcome;
    try {
      // Issued before the log-in but not awaited. Its own catch keeps a failed log-out from ending
      // the sign-up through the surrounding try.
      client.logOut().catch(endSilently);
      outcome = await client.logIn({ permissions: ['email'], behavior: 'nativeWithFallback' });
    } catch (error) {
      endSilently(error);
      return;
    }
    // A cancelled or failed log-in ends here without a message, as does a log-in that finishes
    // after the screen has closed.
    if (outcome?.status !== 'loggedIn' || !this.mounted) return;
    await this._proceedToRegisteration(outcome.accessToken);
  }

  /**
   * Trades the network's token for a registration at the backend. It keeps no credential itself,
   * and the plans page gets the fixed user id "facebookUser" instead of one from the reply.
   */
  async _proceedToRegisteration(accessToken: string): Promise<void> {
    this.setState(() => (this.loading = true));
    let reply: unknown;
    try {
      reply = await registerWithFacebook({
        token: accessToken,
        provider: 'facebook',
        slug_name: '',
      });
    } catch (error) {
      endSilently(error);
      this.setState(() => (this.loading = false));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => (this.loading = false));
    const map = isJsonMap(reply) ? reply : {};
    if (map.status === true) {
      void this.context.navigator.pushNamed('/plans', { userId: 'facebookUser', type: 'email' });
    } else {
      showAlertDialog(this.context, map.message);
    }
  }

  /** Fills the phone field from the device's own number, asking for the permission first. */
  async initMobileNumberState(): Promise<void> {
    const sim = simInformation();
    let granted = false;
    try {
      // A failed check counts as not granted, so it leads to the request below.
      granted = await sim.hasPhoneStatePermission();
    } catch (error) {
      endSilently(error);
    }
    if (!granted) {
      // Returns without waiting for the answer; the foreground observer picks it up later.
      sim.requestPhoneStatePermission().catch(endSilently);
      return;
    }
    let number: string | undefined;
    try {
      // When the read fails, number stays undefined and the helper below turns that into "nothing
      // to fill".
      number = await sim.ownNumber();
    } catch (error) {
      endSilently(error);
    }
    const digits = prefillFromDeviceNumber(number);
    // Nothing usable leaves the field as it is, including text typed while the calls above were
    // pending.
    if (digits === undefined || !this.mounted) return;
    // Changes the text alone; the mode stays as it was, which on an untouched form is already
    // "mobile".
    this.setState(() => (this.loginName = digits));
  }

  /**
   * Checks the permission before handing over, because initMobileNumberState asks for it when it
   * is missing. Called directly, it would repeat the request on each return to the foreground for
   * as long as the permission is refused.
   */
  private async prefillOnForeground(): Promise<void> {
    let granted = false;
    try {
      granted = await simInformation().hasPhoneStatePermission();
    } catch (error) {
      endSilently(error);
    }
    if (granted && this.mounted) await this.initMobileNumberState();
  }

  /** The rows of the country list, in table order. */
  _generateFilterItem(table: readonly CountryRow[]): ReactNode[] {
    // The prefix is completed by the row's code, so Nigeria's row can be found as
    // "sign-up-country-NG".
    return countryRows(table, 'sign-up-country-', (row) => this.selectCountry(row));
  }

  override build(): ReactNode {
    // The result isn't needed: watching subscribes the screen, so that a loaded configuration
    // rebuilds it and the next line can take up the configured country.
    this.watch(ConfigProvider);
    // Assigned directly, since a build is already running, and before the dial code and the form
    // read it. An earlier pick comes back unchanged; otherwise the configured country is taken, or
    // the first table row.
    this.selectedCountry = chooseCountry(this.selectedCountry);
    const dialCode = this.getSelectedCountryDialCode();
    // Decides where the top row goes: fixed above the scrolling form on a tablet, scrolling along
    // with it on a phone.
    const tablet = isTabletWindow(this.context.size);
    return (
      <View testID="screen-SignUp" style={styles.screen}>
        <StaticPicture source={BACKGROUND} resizeMode="cover" style={authFormStyles.background} />
        {tablet ? (
          <>
            <View
              style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(TABLET_GREEN, 0.9) }]}
            />
            {this.buildTopRow()}
            <ScrollView
              style={styles.tabletList}
              contentContainerStyle={styles.listContent}
              keyboardShouldPersistTaps="handled"
            >
              {this.buildForm(dialCode)}
            </ScrollView>
          </>
        ) : (
          <ScrollView
            contentContainerStyle={styles.listContent}
            keyboardShouldPersistTaps="handled"
          >
            {this.buildTopRow()}
            {this.buildForm(dialCode)}
          </ScrollView>
        )}
        {this.loading && <BusyOverlay testID="sign-up-loading" color="#ffffff" />}
        {this.countryListVisible && this.buildCountryList()}
      </View>
    );
  }

  private buildTopRow(): ReactNode {
    return (
      <View style={authFormStyles.topRow}>
        <AppLogo width={90} testID="sign-up-logo" onPress={() => this.openLogin()} />
        <OutlinePill testID="sign-up-sign-in" label="SIGN IN" onPress={() => this._signIn()} />
      </View>
    );
  }

  /**
   * Shared by both layouts. The inputs are controlled, so a change that missed setState would not
   * stay visible. The login name alone goes through a handler of its own, because the mode depends
   * on it. The two submitting buttons pass different keys to guardTap.
   */
  private buildForm(dialCode: string | undefined): ReactNode {
    const mobile = this.inputMode === 'mobile';
    return (
      <View style={styles.form}>
        <Text style={[styles.title, { color: '#ffffff' }]}>CREATE AN ACCOUNT</Text>
        <Text style={authFormStyles.label}>{mobile ? 'Phone or Email' : 'Email or Phone'}</Text>
        <LoginNameRow
          phoneMode={mobile}
          selectorTestID="sign-up-country"
          code={this.selectedCountry.code}
          dialCode={dialCode}
          onSelectorPress={() => this.setState(() => (this.countryListVisible = true))}
          testID="sign-up-username"
          value={this.loginName}
          onChangeText={(text) => this.onLoginNameChanged(text)}
        />
        <Text style={authFormStyles.label}>Full Name</Text>
        <TextInput
          testID="sign-up-name"
          value={this.fullName}
          onChangeText={(text) => this.setState(() => (this.fullName = text))}
          style={authFormStyles.input}
        />
        <Text style={authFormStyles.label}>Password</Text>
        <PasswordField
          testID="sign-up-password"
          value={this.password}
          onChangeText={(text) => this.setState(() => (this.password = text))}
          hidden={this.passwordHidden}
          onToggle={() => this.setState(() => (this.passwordHidden = !this.passwordHidden))}
        />
        <Text style={authFormStyles.label}>Enter Referral Code (Optional)</Text>
        <TextInput
          testID="sign-up-referral"
          value={this.referralCode}
          onChangeText={(text) => this.setState(() => (this.referralCode = text))}
          autoCapitalize="none"
          style={authFormStyles.input}
        />
        <Pressable
          testID="sign-up-consent"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: this.newsletterConsent }}
          onPress={() => this.setState(() => (this.newsletterConsent = !this.newsletterConsent))}
          style={styles.consentRow}
        >
          <MaterialCommunityIcons
            name={this.newsletterConsent ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={22}
            color={colorToCss(settings.primaryColor)}
          />
          <Text style={styles.consentText}>
            Sign up for updates from Vevazodu on new releases and promotions. Unsubscribe at any
            time.
          </Text>
        </Pressable>
        <SubmitButton
          testID="sign-up-continue"
          label="CONTINUE"
          onPress={() => guardTap(this, 'signUp', () => this._loginUser())}
        />
        <SocialButton
          testID="sign-up-facebook"
          label="SIGN UP WITH FACEBOOK"
          onPress={() => guardTap(this, 'facebook', () => this.doFBLogin())}
        />
        <Text style={styles.terms}>
          By signing up, I agree to the tavonitv Terms of Use and Privacy Policy
        </Text>
      </View>
    );
  }

  /**
   * Built only while the list is visible. It closes in two ways: onClose keeps the current
   * country, while a pressed row goes through selectCountry.
   */
  private buildCountryList(): ReactNode {
    return (
      <CountryList
        testID="sign-up-country-list"
        rows={this._generateFilterItem(countryCodes)}
        onClose={() => this.setState(() => (this.countryListVisible = false))}
      />
    );
  }
}

/** Writes a credential without waiting; a refused write is only logged. */
function keep(key: string, value: string): void {
  // The catch keeps a refused write from becoming an unhandled rejection, and its warning names
  // the key but leaves out the value.
  secureStore()
    .write(key, value)
    .catch(() => console.warn(`Could not keep the credential "${key}"`));
}

/**
 * The tablet column is 455 wide, and its maximum of 100% lets it shrink in a narrower window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  listContent: { paddingBottom: 24 },
  tabletList: { width: 455, maxWidth: '100%', alignSelf: 'center', flex: 1 },
  form: { paddingHorizontal: 20, paddingTop: 24 },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 16 },
  consentRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  consentText: { color: '#F1F2F2', fontSize: 12, flex: 1, marginLeft: 8 },
  terms: { color: '#F1F2F2', fontSize: 12, textAlign: 'center', marginTop: 24 },
});
