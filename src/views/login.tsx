// The sign-in screen, on phones and tablets alike: an e-mail address or a phone number (typed
// without the country's dial code, which the screen puts in front) and a password, or the
// social login. When credentials of an earlier sign-in are stored it signs in silently with
// them. It also leads to sign-up, the password reset, the e-mail verification wait and the
// native host's support chat.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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
import { addIdleCallback, ScreenState, useScreenState, type WindowSize } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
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
import { StaticPicture } from '../toolkit/static_picture';
import { guardTap } from '../utilities/tap_guard';

const BACKGROUND = require('../../assets/userAuthBackground.png');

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
    // Both start at once, once the form is on screen and the main thread is idle, so that the
    // form the viewer is about to type in is drawn first; each redraws the screen when it has
    // applied a configuration. A device without a stored configuration gets nothing from the
    // cached one.
    addIdleCallback(() => {
      if (this.mounted) this.loadConfiguration(config);
    });
  }

  private loadConfiguration(config: ConfigProvider): void {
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
    const body = { username, password: passwordDigest(this.password) };
    guardTap(this, 'signIn', () => this._loginUser(body));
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
    return countryRows(table, 'country-', (row) => this.selectCountry(row));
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
        <StaticPicture source={BACKGROUND} resizeMode="cover" style={authFormStyles.background} />
        {this.silentSignIn ? (
          <View style={authFormStyles.centre}>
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
        {this.loading && <BusyOverlay testID="login-loading" color="#ffffff" />}
        {this.countryListVisible && this.buildCountryList()}
      </View>
    );
  }

  private buildTopRow(): ReactNode {
    return (
      <View style={authFormStyles.topRow}>
        <AppLogo width={90} />
        <OutlinePill testID="login-chat" label="CHAT" onPress={() => void this.launchHelp()} />
      </View>
    );
  }

  private buildForm(dialCode: string | undefined, storeMode: boolean): ReactNode {
    const phoneMode = this.inputMode === 'phone';
    return (
      <View style={styles.form}>
        <Text style={styles.title}>SIGN IN</Text>
        <Text style={authFormStyles.label}>Email or Phone</Text>
        <LoginNameRow
          phoneMode={phoneMode}
          selectorTestID="login-country"
          code={this.selectedCountry.code}
          dialCode={dialCode}
          onSelectorPress={() => this.setState(() => (this.countryListVisible = true))}
          testID="login-username"
          value={this.loginName}
          onChangeText={(text) => this.onLoginNameChanged(text)}
        />
        <Text style={authFormStyles.label}>Password</Text>
        <PasswordField
          testID="login-password"
          value={this.password}
          onChangeText={(text) => this.onPasswordChanged(text)}
          hidden={this.passwordHidden}
          onToggle={() => this.setState(() => (this.passwordHidden = !this.passwordHidden))}
        />
        <Pressable
          testID="login-forgot"
          accessibilityRole="link"
          onPress={() => this.resetPassword()}
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>Forgot Your Password? Click here to reset</Text>
        </Pressable>
        <SubmitButton testID="login-submit" label="SIGN IN" onPress={() => this.signIn()} />
        {!storeMode && (
          <SocialButton
            testID="login-facebook"
            label="LOG IN WITH FACEBOOK"
            onPress={() => guardTap(this, 'facebook', () => this.doFBLogin())}
          />
        )}
      </View>
    );
  }

  private buildCountryList(): ReactNode {
    return (
      <CountryList
        testID="login-country-list"
        rows={this._generateFilterItem(countryCodes)}
        onClose={() => this.setState(() => (this.countryListVisible = false))}
      />
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  formContent: { paddingBottom: 24 },
  form: { paddingHorizontal: 20, paddingTop: 32 },
  title: { color: '#ffffff', fontSize: 24, fontWeight: '700', marginBottom: 24 },
  forgot: { marginTop: 10, alignSelf: 'flex-end' },
  forgotText: { color: '#F1F2F2', fontSize: 12 },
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
});
