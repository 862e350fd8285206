// The sign-in screen, on phones and tablets alike: an e-mail address or a phone number (typed
// without the country's dial code, which the screen puts in front) and a password, or the
// social login. When credentials of an earlier sign-in are stored it signs in silently with
// them. It also leads to sign-up, the password reset, the e-mail verification wait and the
// native host's support chat.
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

import {
  loginWithFacebook,
  loginWithParameters,
  type ResultMap,
} from '../api_services/auth_service';
import { HELPER_CHANNEL } from '../api_services/native_protocol';
import { readStoredCredentials } from '../api_services/stored_credentials';
import { isTabletWindow } from '../app_theme';
import type { JsonMap } from '../models/json';
import { User } from '../models/user';
import { connectivity } from '../platform/connectivity';
import { nativeChannels } from '../platform/native_channels';
import { socialSignIn } from '../platform/social_sign_in';
import { targetPlatform } from '../platform/target_platform';
import { ConfigProvider } from '../provider/config_provider';
import { ScreenState, useScreenState, type WindowSize } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { countryCodes, countryLabel, type CountryRow } from '../utilities/country_codes';
import { chooseCountry, countryDialCode, type CountrySelection } from '../utilities/country_rule';
import { colorToCss } from '../utilities/hex_color';
import { passwordDigest } from '../utilities/password_digest';
import { replaceWhitespacesUsingRegex } from '../utilities/white_space';
import { AppLogo } from '../widgets/start_screen_parts';

const BACKGROUND = require('../../assets/userAuthBackground.png');
const ARROW_DOWN = require('../../assets/icons/arrow_down.png');

export const INVALID_PHONE_NUMBER = 'Please enter a valid phone number!';
const NOT_VERIFIED = 'not verified.';

/** The country in front of a phone number: a row of the table or the configured country. */
export type SelectedCountry = CountrySelection;

export type InputMode = 'phone' | 'email';

const PHONE_PATTERN = /^-?[0-9]+$/;

/** Digits, optionally after one leading minus sign, are a phone number; anything else, the
 * empty text included, is an e-mail address. */
export function inputModeFor(text: string): InputMode {
  return PHONE_PATTERN.test(text) ? 'phone' : 'email';
}

/** The shell a sign-in opens: the tablet's for a tablet-sized window, else the phone's. */
export function homeRouteFor(size: WindowSize): '/Navigation' | '/pages' {
  return isTabletWindow(size) ? '/Navigation' : '/pages';
}

export interface LoginBody extends JsonMap {
  username: string;
  password: string;
}

function withAlpha(color: number, alpha: number): string {
  return colorToCss(((Math.round(alpha * 255) << 24) | (color & 0xffffff)) >>> 0);
}

export function Login() {
  return useScreenState(() => new _LoginState(), {});
}

export class _LoginState extends ScreenState {
  selectedCountry: SelectedCountry = {};
  inputMode: InputMode = 'phone';
  loginName = '';
  password = '';
  passwordHidden = true;
  silentSignIn = false;
  loading = false;
  countryListVisible = false;
  configRequested = false;
  /** The window when the screen opened: the social login's home route is chosen by it. */
  windowAtOpening: WindowSize = { width: 0, height: 0 };

  override initState(): void {
    this.windowAtOpening = { ...this.context.size };
    void this.checkCredentials();
  }

  override didChangeDependencies(): void {
    if (this.configRequested) return;
    this.configRequested = true;
    const config = this.read(ConfigProvider);
    // Both start at once; each redraws the screen when it has applied a configuration. A
    // device without a stored configuration gets nothing from the cached one.
    config
      .getCachedConfig()
      .then((applied) => {
        if (applied && this.mounted) this.setState();
      })
      .catch(endSilently);
    config
      .getConfig()
      .then((applied) => {
        if (applied && this.mounted) this.setState();
      })
      .catch(endSilently);
  }

  /**
   * First step of every build (`chooseCountry`): a configuration applied since the last build,
   * or a selection without a code, selects the configured country; a configuration without a
   * country selects the table's first row. A country the viewer picked stays otherwise.
   */
  settleSelectedCountry(): void {
    this.selectedCountry = chooseCountry(this.selectedCountry);
  }

  /** The selected country's dial code, taken from the table row of its code when missing. */
  getSelectedCountryDialCode(): string | undefined {
    return countryDialCode(this.selectedCountry);
  }

  onLoginNameChanged(text: string): void {
    this.setState(() => {
      this.loginName = text;
      this.inputMode = inputModeFor(text);
    });
  }

  onPasswordChanged(text: string): void {
    this.setState(() => {
      this.password = text;
    });
  }

  selectCountry(row: CountryRow): void {
    this.setState(() => {
      this.selectedCountry = { code: row.code, dial_code: row.dial_code };
      this.countryListVisible = false;
    });
  }

  /** The silent sign-in with the stored credentials. */
  async checkCredentials(): Promise<void> {
    const credentials = await readStoredCredentials();
    if (credentials === undefined || !this.mounted) return;
    this.setState(() => {
      this.silentSignIn = true;
    });
    let kind: string | undefined;
    try {
      kind = await connectivity().checkConnectivity();
    } catch (error) {
      // Unknown connectivity: try the sign-in; a lost connection ends it silently.
      endSilently(error);
    }
    if (!this.mounted) return;
    if (kind === 'none') {
      this.openHome(this.context.size);
      return;
    }
    await this._loginUser({ username: credentials.username, password: credentials.password });
  }

  /** "SIGN IN": the login name as the mode composes it and the password's digest. */
  signIn(): void {
    let username: string;
    if (this.inputMode === 'phone') {
      const dialCode = this.getSelectedCountryDialCode();
      if (dialCode === undefined) {
        // No dial code to put in front: the number cannot be a login name.
        showAlertDialog(this.context, INVALID_PHONE_NUMBER);
        return;
      }
      username = replaceWhitespacesUsingRegex(dialCode + this.loginName);
    } else {
      username = this.loginName;
    }
    void this._loginUser({ username, password: passwordDigest(this.password) });
  }

  /** Sends a "login" body and acts on the outcome. */
  async _loginUser(body: LoginBody): Promise<void> {
    const window = { ...this.context.size };
    this.setState(() => {
      this.loading = true;
    });
    let result: ResultMap;
    try {
      result = await loginWithParameters(body);
    } catch (error) {
      // No reply: the form comes back, without a message.
      endSilently(error);
      this.showFormAgain();
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
    });
    User.shared.loginId = body.username;
    if (result.status === 'success') {
      this.openHome(window);
      return;
    }
    const message = result.message;
    if (
      typeof message === 'string' &&
      message.includes(NOT_VERIFIED) &&
      body.username.includes('@')
    ) {
      void this.context.navigator.pushNamed('/emailverification', {
        userId: body.username,
        resend_api: 'resend-verification-sms',
        type: 'email',
        password: body.password,
      });
    } else {
      showAlertDialog(this.context, message);
    }
    this.showFormAgain();
  }

  /** The social login: the network's own log-in, then the backend's "social-login". */
  async doFBLogin(): Promise<void> {
    const client = socialSignIn();
    let outcome;
    try {
      client.logOut().catch(endSilently);
      outcome = await client.logIn({
        permissions: ['email', 'public_profile'],
        behavior: 'nativeWithFallback',
      });
    } catch (error) {
      endSilently(error);
      return;
    }
    // Cancelled or failed on the device: nothing to show and nothing to send.
    if (outcome?.status !== 'loggedIn' || !this.mounted) return;
    await this._proceedWithToken(outcome.accessToken);
  }

  async _proceedWithToken(accessToken: string): Promise<void> {
    this.setState(() => {
      this.loading = true;
    });
    let result: ResultMap;
    try {
      result = await loginWithFacebook({ token: accessToken, provider: 'facebook' });
    } catch (error) {
      endSilently(error);
      this.showFormAgain();
      return;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
    });
    if (result.status === 'success') {
      this.openHome(this.windowAtOpening);
      return;
    }
    showAlertDialog(this.context, result.message);
    this.showFormAgain();
  }

  _signUp(): void {
    void this.context.navigator.pushNamed('/sign_up');
  }

  resetPassword(): void {
    void this.context.navigator.pushNamed('/resetPassword');
  }

  /** Opens the native host's support chat; a host without it changes nothing. */
  async launchHelp(): Promise<void> {
    try {
      await nativeChannels().invoke(HELPER_CHANNEL, 'helpCrunch', [{}]);
    } catch (error) {
      endSilently(error);
    }
  }

  private openHome(window: WindowSize): void {
    void this.context.navigator.pushNamedAndRemoveUntil(homeRouteFor(window), () => false);
  }

  private showFormAgain(): void {
    this.setState(() => {
      this.silentSignIn = false;
      this.loading = false;
    });
  }

  /** Whether the store mode hides the social login and the sign-up row (iOS only). */
  get storeMode(): boolean {
    return settings.iosIap && targetPlatform() === 'ios';
  }

  /** The rows of the country list, in table order. */
  _generateFilterItem(table: readonly CountryRow[]): ReactNode[] {
    return table.map((row, index) => (
      <Pressable
        key={`${row.code}-${index}`}
        testID={`country-${row.code}`}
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
    this.settleSelectedCountry();
    const dialCode = this.getSelectedCountryDialCode();
    const size = this.context.size;
    const columnWidth = isTabletWindow(size) ? 400 : size.width;
    const storeMode = this.storeMode;
    return (
      <View
        testID="screen-Login"
        style={[styles.screen, { backgroundColor: colorToCss(settings.appBarColor) }]}
      >
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: withAlpha(settings.primaryColor, 0.8) },
          ]}
        />
        <Image source={BACKGROUND} resizeMode="cover" style={styles.background} />
        {this.silentSignIn ? (
          <View style={styles.centre}>
            <ActivityIndicator testID="login-silent-progress" color="#ffffff" size="large" />
          </View>
        ) : (
          <ScrollView
            style={{ height: size.height * 0.95, flexGrow: 0 }}
            contentContainerStyle={styles.formContent}
            keyboardShouldPersistTaps="handled"
          >
            {this.buildTopRow()}
            <View style={{ width: columnWidth, maxWidth: '100%', alignSelf: 'center' }}>
              {this.buildForm(dialCode, storeMode)}
            </View>
          </ScrollView>
        )}
        {!this.silentSignIn && !storeMode && (
          <View style={styles.signUpRow}>
            <Text style={styles.signUpText}>New to Vevazodu? </Text>
            <Pressable
              testID="login-sign-up"
              accessibilityRole="link"
              onPress={() => this._signUp()}
            >
              <Text style={styles.signUpLink}>Sign up now</Text>
            </Pressable>
          </View>
        )}
        {this.loading && (
          <View style={[StyleSheet.absoluteFill, styles.centre, styles.passThrough]}>
            <ActivityIndicator testID="login-loading" color="#ffffff" size="large" />
          </View>
        )}
        {this.countryListVisible && this.buildCountryList()}
      </View>
    );
  }

  private buildTopRow(): ReactNode {
    return (
      <View style={styles.topRow}>
        <AppLogo width={90} />
        <Pressable
          testID="login-chat"
          accessibilityRole="button"
          onPress={() => void this.launchHelp()}
          style={styles.chat}
        >
          <Text style={styles.chatText}>CHAT</Text>
        </Pressable>
      </View>
    );
  }

  private buildForm(dialCode: string | undefined, storeMode: boolean): ReactNode {
    const phoneMode = this.inputMode === 'phone';
    return (
      <View style={styles.form}>
        <Text style={styles.title}>SIGN IN</Text>
        <Text style={styles.label}>Email or Phone</Text>
        <View style={styles.loginRow}>
          {phoneMode && (
            <Pressable
              testID="login-country"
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
            testID="login-username"
            value={this.loginName}
            onChangeText={(text) => this.onLoginNameChanged(text)}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.input, styles.loginInput, phoneMode && styles.joined]}
          />
        </View>
        <Text style={styles.label}>Password</Text>
        <View style={styles.passwordRow}>
          <TextInput
            testID="login-password"
            value={this.password}
            onChangeText={(text) => this.onPasswordChanged(text)}
            secureTextEntry={this.passwordHidden}
            contextMenuHidden={this.passwordHidden}
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.input, styles.passwordInput]}
          />
          <Pressable
            testID="login-password-toggle"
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
        <Pressable
          testID="login-forgot"
          accessibilityRole="link"
          onPress={() => this.resetPassword()}
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>Forgot Your Password? Click here to reset</Text>
        </Pressable>
        <Pressable
          testID="login-submit"
          accessibilityRole="button"
          onPress={() => this.signIn()}
          style={[styles.submit, { backgroundColor: colorToCss(settings.primaryColor) }]}
        >
          <Text style={styles.submitText}>SIGN IN</Text>
        </Pressable>
        {!storeMode && (
          <>
            <View style={styles.orRow}>
              <View style={styles.orLine} />
              <Text style={styles.orText}>OR</Text>
              <View style={styles.orLine} />
            </View>
            <Pressable
              testID="login-facebook"
              accessibilityRole="button"
              onPress={() => void this.doFBLogin()}
              style={styles.facebook}
            >
              <MaterialCommunityIcons name="facebook" size={19} color="#ffffff" />
              <Text style={styles.facebookText}>LOG IN WITH FACEBOOK</Text>
              <View style={[StyleSheet.absoluteFill, styles.centre, styles.passThrough]}>
                <Text style={styles.comingSoon}>COMING SOON</Text>
              </View>
            </Pressable>
          </>
        )}
      </View>
    );
  }

  private buildCountryList(): ReactNode {
    return (
      <View
        testID="login-country-list"
        style={[
          StyleSheet.absoluteFill,
          styles.countryLayer,
          { backgroundColor: withAlpha(settings.appBarColor, 0.9) },
        ]}
      >
        <ScrollView style={styles.countryList}>{this._generateFilterItem(countryCodes)}</ScrollView>
        <Pressable
          testID="login-country-close"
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

const styles = StyleSheet.create({
  // Sized explicitly: an image does not stretch to its absolute edges in every renderer.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  screen: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
  formContent: { paddingBottom: 24 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 40,
  },
  chat: {
    width: 81,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chatText: { color: '#ffffff', fontSize: 11, fontWeight: '700' },
  form: { paddingHorizontal: 20, paddingTop: 32 },
  title: { color: '#ffffff', fontSize: 24, fontWeight: '700', marginBottom: 24 },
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
  loginInput: { flex: 1 },
  joined: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1, paddingRight: 44 },
  eye: { position: 'absolute', right: 8, padding: 6 },
  forgot: { marginTop: 10, alignSelf: 'flex-end' },
  forgotText: { color: '#F1F2F2', fontSize: 12 },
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
  signUpRow: {
    position: 'absolute',
    bottom: 16,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  signUpText: { color: '#F1F2F2', fontSize: 14 },
  signUpLink: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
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
