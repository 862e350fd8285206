// The sign-up screen, on phones and tablets alike: a full name, an e-mail address or a phone
// number (typed without the country's dial code, which the screen puts in front), a password
// and the newsletter consent. CONTINUE registers the account and opens the SMS code page for a
// phone number or the e-mail verification wait for an address; the social button registers
// through the social sign-in and opens the plan catalogue. The phone field is filled from the
// device's own number when the phone-state permission allows.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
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

import { registerWithFacebook, registerWithParameters } from '../api_services/auth_service';
import { USER_NAME_KEY, USER_PASSWORD_KEY } from '../api_services/stored_credentials';
import { isTabletWindow } from '../app_theme';
import { isJsonMap, type JsonMap } from '../models/json';
import { User } from '../models/user';
import { appLifecycle } from '../platform/app_lifecycle';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';
import { socialSignIn } from '../platform/social_sign_in';
import { ConfigProvider } from '../provider/config_provider';
import { ScreenState, useScreenState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { countryCodes, countryLabel, type CountryRow } from '../utilities/country_codes';
import { chooseCountry, countryDialCode, type CountrySelection } from '../utilities/country_rule';
import { colorToCss } from '../utilities/hex_color';
import { passwordDigest } from '../utilities/password_digest';
import { replaceWhitespacesUsingRegex } from '../utilities/white_space';
import { AppLogo } from '../widgets/start_screen_parts';
import { simInformation } from './sim_information';

const BACKGROUND = require('../../assets/userAuthBackground.png');
const ARROW_DOWN = require('../../assets/icons/arrow_down.png');

export const NAME_MISSING = 'Please enter first name!';
export const INVALID_LOGIN_NAME = 'Please enter a valid email id or mobile number!';
export const SHORT_PASSWORD = 'Please enter a password with at least 6 characters!';
export const REGISTER_FAILED = 'Error!';
/** Shown when a phone number is to be sent but the selected country has no dial code. */
export const NO_DIAL_CODE = 'Please enter a valid phone number!';

/** The tablet layout's veil: the default title colour, fixed. */
const TABLET_GREEN = 0xff679f3d;

export type SignUpInputMode = 'mobile' | 'email';

const DIGITS = /^-?[0-9]+$/;
// Deliberately without an end anchor: text after the top-level domain is allowed.
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;
const PHONE_PATTERN = /(^(?:[+0]9)?[0-9]{10,12}$)/;

/** Digits, optionally after one minus sign, are a phone number; anything else (the empty text
 * included) is an e-mail address. */
export function signUpInputModeFor(text: string): SignUpInputMode {
  return DIGITS.test(text) ? 'mobile' : 'email';
}

/** The part of a device number after its first "+"; undefined when it has no "+". */
export function prefillFromDeviceNumber(number: string | undefined): string | undefined {
  if (typeof number !== 'string') return undefined;
  const plus = number.indexOf('+');
  return plus < 0 ? undefined : number.slice(plus + 1);
}

function withAlpha(color: number, alpha: number): string {
  return colorToCss(((Math.round(alpha * 255) << 24) | (color & 0xffffff)) >>> 0);
}

export function SignUp() {
  return useScreenState(() => new _SignUpState(), {});
}

export class _SignUpState extends ScreenState {
  loginName = '';
  password = '';
  referralCode = '';
  fullName = '';
  inputMode: SignUpInputMode = 'mobile';
  selectedCountry: CountrySelection = {};
  countryListVisible = false;
  loading = false;
  passwordHidden = true;
  newsletterConsent = true;
  configRequested = false;
  private stopForegroundListener: (() => void) | undefined;

  override initState(): void {
    this.stopForegroundListener = appLifecycle().addObserver((state) => {
      if (state === 'resumed') void this.prefillOnForeground();
    });
    void this.initMobileNumberState();
  }

  override didChangeDependencies(): void {
    if (this.configRequested) return;
    this.configRequested = true;
    // Its notification rebuilds this screen, which then takes the configured country.
    this.read(ConfigProvider).getCachedConfig().catch(endSilently);
  }

  override dispose(): void {
    this.stopForegroundListener?.();
    this.stopForegroundListener = undefined;
  }

  onLoginNameChanged(text: string): void {
    this.setState(() => {
      this.loginName = text;
      this.inputMode = signUpInputModeFor(text);
    });
  }

  selectCountry(row: CountryRow): void {
    this.setState(() => {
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
    if (this.fullName === '') {
      showAlertDialog(this.context, NAME_MISSING);
      return;
    }
    if (!EMAIL_PATTERN.test(this.loginName)) {
      if (!PHONE_PATTERN.test(this.loginName)) {
        showAlertDialog(this.context, INVALID_LOGIN_NAME);
        return;
      }
      this.setState(() => (this.inputMode = 'mobile'));
    }
    if (this.password.length < 6) {
      showAlertDialog(this.context, SHORT_PASSWORD);
      return;
    }
    const phoneRoad = this.inputMode === 'mobile';
    let loginName = this.loginName;
    if (phoneRoad) {
      const dialCode = this.getSelectedCountryDialCode();
      if (dialCode === undefined) {
        showAlertDialog(this.context, NO_DIAL_CODE);
        return;
      }
      loginName = replaceWhitespacesUsingRegex(dialCode + this.loginName);
    }
    const fullName = this.fullName;
    const digest = passwordDigest(this.password);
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
    if (!this.mounted) return;
    this.setState(() => (this.loading = false));
    const map = isJsonMap(reply) ? reply : {};
    if (map.status !== true) {
      const message = map.message;
      showAlertDialog(
        this.context,
        message === undefined || message === null ? REGISTER_FAILED : message,
      );
      return;
    }
    keep(USER_NAME_KEY, loginName);
    keep(USER_PASSWORD_KEY, digest);
    const user = User.shared;
    user.firstName = fullName;
    user.lastName = '';
    user.loginId = loginName;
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
    preferences().clear().catch(endSilently);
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
      client.logOut().catch(endSilently);
      outcome = await client.logIn({ permissions: ['email'], behavior: 'nativeWithFallback' });
    } catch (error) {
      endSilently(error);
      return;
    }
    if (outcome?.status !== 'loggedIn' || !this.mounted) return;
    await this._proceedToRegisteration(outcome.accessToken);
  }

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
      granted = await sim.hasPhoneStatePermission();
    } catch (error) {
      endSilently(error);
    }
    if (!granted) {
      sim.requestPhoneStatePermission().catch(endSilently);
      return;
    }
    let number: string | undefined;
    try {
      number = await sim.ownNumber();
    } catch (error) {
      endSilently(error);
    }
    const digits = prefillFromDeviceNumber(number);
    if (digits === undefined || !this.mounted) return;
    this.setState(() => (this.loginName = digits));
  }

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
    return table.map((row, index) => (
      <Pressable
        key={`${row.code}-${index}`}
        testID={`sign-up-country-${row.code}`}
        accessibilityRole="button"
        onPress={() => this.selectCountry(row)}
        style={styles.countryRow}
      >
        <Text style={styles.countryText}>{countryLabel(row)}</Text>
      </Pressable>
    ));
  }

  override build(): ReactNode {
    this.watch(ConfigProvider);
    this.selectedCountry = chooseCountry(this.selectedCountry);
    const dialCode = this.getSelectedCountryDialCode();
    const tablet = isTabletWindow(this.context.size);
    return (
      <View testID="screen-SignUp" style={styles.screen}>
        <Image source={BACKGROUND} resizeMode="cover" style={styles.background} />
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
        {this.loading && (
          <View style={[StyleSheet.absoluteFill, styles.centre, styles.passThrough]}>
            <ActivityIndicator testID="sign-up-loading" color="#ffffff" size="large" />
          </View>
        )}
        {this.countryListVisible && this.buildCountryList()}
      </View>
    );
  }

  private buildTopRow(): ReactNode {
    return (
      <View style={styles.topRow}>
        <AppLogo width={90} testID="sign-up-logo" onPress={() => this.openLogin()} />
        <Pressable
          testID="sign-up-sign-in"
          accessibilityRole="button"
          onPress={() => this._signIn()}
          style={styles.pill}
        >
          <Text style={styles.pillText}>SIGN IN</Text>
        </Pressable>
      </View>
    );
  }

  private buildForm(dialCode: string | undefined): ReactNode {
    const mobile = this.inputMode === 'mobile';
    return (
      <View style={styles.form}>
        <Text style={[styles.title, { color: '#ffffff' }]}>CREATE AN ACCOUNT</Text>
        <Text style={styles.label}>{mobile ? 'Phone or Email' : 'Email or Phone'}</Text>
        <View style={styles.loginRow}>
          {mobile && (
            <Pressable
              testID="sign-up-country"
              accessibilityRole="button"
              onPress={() => this.setState(() => (this.countryListVisible = true))}
              style={styles.selector}
            >
              <Text style={styles.selectorText} numberOfLines={1}>
                {countryLabel({ code: this.selectedCountry.code, dial_code: dialCode })}
              </Text>
              <Image source={ARROW_DOWN} style={styles.arrow} />
            </Pressable>
          )}
          <TextInput
            testID="sign-up-username"
            value={this.loginName}
            onChangeText={(text) => this.onLoginNameChanged(text)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.input, styles.grow, mobile && styles.joined]}
          />
        </View>
        <Text style={styles.label}>Full Name</Text>
        <TextInput
          testID="sign-up-name"
          value={this.fullName}
          onChangeText={(text) => this.setState(() => (this.fullName = text))}
          style={styles.input}
        />
        <Text style={styles.label}>Password</Text>
        <View style={styles.passwordRow}>
          <TextInput
            testID="sign-up-password"
            value={this.password}
            onChangeText={(text) => this.setState(() => (this.password = text))}
            secureTextEntry={this.passwordHidden}
            contextMenuHidden={this.passwordHidden}
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.input, styles.grow, styles.passwordInput]}
          />
          <Pressable
            testID="sign-up-password-toggle"
            accessibilityRole="button"
            accessibilityLabel={this.passwordHidden ? 'Show password' : 'Hide password'}
            onPress={() => this.setState(() => (this.passwordHidden = !this.passwordHidden))}
            style={styles.eye}
          >
            <MaterialCommunityIcons
              name={this.passwordHidden ? 'eye' : 'eye-off'}
              size={20}
              color="#ffffff"
            />
          </Pressable>
        </View>
        <Text style={styles.label}>Enter Referral Code (Optional)</Text>
        <TextInput
          testID="sign-up-referral"
          value={this.referralCode}
          onChangeText={(text) => this.setState(() => (this.referralCode = text))}
          autoCapitalize="none"
          style={styles.input}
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
        <Pressable
          testID="sign-up-continue"
          accessibilityRole="button"
          onPress={() => void this._loginUser()}
          style={[styles.submit, { backgroundColor: colorToCss(settings.primaryColor) }]}
        >
          <Text style={styles.submitText}>CONTINUE</Text>
        </Pressable>
        <View style={styles.orRow}>
          <View style={styles.orLine} />
          <Text style={styles.orText}>OR</Text>
          <View style={styles.orLine} />
        </View>
        <Pressable
          testID="sign-up-facebook"
          accessibilityRole="button"
          onPress={() => void this.doFBLogin()}
          style={styles.facebook}
        >
          <MaterialCommunityIcons name="facebook" size={19} color="#ffffff" />
          <Text style={styles.facebookText}>SIGN UP WITH FACEBOOK</Text>
          <View style={[StyleSheet.absoluteFill, styles.centre, styles.passThrough]}>
            <Text style={styles.comingSoon}>COMING SOON</Text>
          </View>
        </Pressable>
        <Text style={styles.terms}>
          By signing up, I agree to the tavonitv Terms of Use and Privacy Policy
        </Text>
      </View>
    );
  }

  private buildCountryList(): ReactNode {
    return (
      <View
        testID="sign-up-country-list"
        style={[
          StyleSheet.absoluteFill,
          styles.countryLayer,
          { backgroundColor: withAlpha(settings.appBarColor, 0.9) },
        ]}
      >
        <ScrollView style={styles.countryList}>{this._generateFilterItem(countryCodes)}</ScrollView>
        <Pressable
          testID="sign-up-country-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => this.setState(() => (this.countryListVisible = false))}
          style={styles.close}
        >
          <MaterialCommunityIcons name="close" size={24} color="#ffffff" />
        </Pressable>
      </View>
    );
  }
}

/** Writes a credential without waiting; a refused write is only logged. */
function keep(key: string, value: string): void {
  secureStore()
    .write(key, value)
    .catch(() => console.warn(`Could not keep the credential "${key}"`));
}

const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  screen: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
  listContent: { paddingBottom: 24 },
  tabletList: { width: 455, maxWidth: '100%', alignSelf: 'center', flex: 1 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 40,
  },
  pill: {
    width: 81,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  form: { paddingHorizontal: 20, paddingTop: 24 },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 16 },
  label: { color: '#F1F2F2', fontSize: 13, marginBottom: 6, marginTop: 12 },
  loginRow: { flexDirection: 'row', alignItems: 'stretch' },
  selector: {
    width: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
  },
  selectorText: { color: '#ffffff', fontSize: 12, flexShrink: 1 },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  input: {
    height: 46,
    paddingHorizontal: 12,
    color: '#ffffff',
    fontSize: 15,
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderRadius: 6,
  },
  grow: { flex: 1 },
  joined: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { paddingRight: 44 },
  eye: { position: 'absolute', right: 8, padding: 6 },
  consentRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  consentText: { color: '#F1F2F2', fontSize: 12, flex: 1, marginLeft: 8 },
  submit: {
    marginTop: 24,
    height: 47,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  orRow: { flexDirection: 'row', alignItems: 'center', marginTop: 28, marginBottom: 16 },
  orLine: { flex: 1, height: 1, backgroundColor: 'rgba(255,255,255,0.5)' },
  orText: { color: '#ffffff', marginHorizontal: 12, fontSize: 13 },
  facebook: {
    height: 47,
    borderRadius: 24,
    backgroundColor: '#3b5998',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  facebookText: {
    flex: 1,
    textAlign: 'center',
    color: 'rgba(255,255,255,0.1)',
    fontSize: 14,
    fontWeight: '700',
  },
  comingSoon: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
  terms: { color: '#F1F2F2', fontSize: 12, textAlign: 'center', marginTop: 24 },
  countryLayer: { paddingTop: 40, paddingBottom: 24, alignItems: 'center' },
  countryList: { alignSelf: 'stretch', flex: 1 },
  countryRow: { paddingVertical: 12, paddingHorizontal: 24 },
  countryText: { color: '#ffffff', fontSize: 16 },
  close: {
    marginTop: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 2,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
