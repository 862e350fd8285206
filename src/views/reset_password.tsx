// The forgotten-password screen, on phones and tablets. By e-mail the service sends
// instructions and the screen closes; by text message it sends an SMS code and answers with a
// reset token, and the screen hands over to the SMS code page, which takes the code and the new
// password.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { resetUserPassword, SOME_ERROR } from '../api_services/auth_service';
import { isTabletWindow } from '../app_theme';
import { isJsonMap, type JsonMap } from '../models/json';
import { ConfigProvider } from '../provider/config_provider';
import { ScreenState, useScreenState, withName, type WindowSize } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { isValidEmailAddress } from '../utilities/email_address';
import { countryCodes, type CountryRow } from '../utilities/country_codes';
import {
  chooseCountry,
  countryDialCode,
  isValidNationalNumber,
  type CountrySelection,
} from '../utilities/country_rule';
import { colorToCss } from '../utilities/hex_color';
import { CancelPill, GreenLogo, TabletAuthFrame } from '../shared/auth_frame_parts';
import { closeScreen, countryRows, CountryList, CountrySelector } from '../shared/auth_form_parts';
import { guardTap } from '../utilities/tap_guard';
import { verificationErrorMessage } from '../shared/home_chores';
import { displayText } from '../shared/list_screen_parts';

/**
 * Shown before anything is sent; neither text comes from the service.
 */
export const INVALID_EMAIL = 'Please enter a valid email!';
export const INVALID_PHONE_NUMBER = 'Please enter a valid phone number!';

export function isValidResetEmail(text: string): boolean {
  return isValidEmailAddress(text);
}

/**
 * Expects the number without its dial code. '8031234567' passes, while the full '+2348031234567'
 * does not.
 */
export function isValidResetNumber(text: string): boolean {
  return isValidNationalNumber(text);
}

export function ResetPassword() {
  return useScreenState(() => new _ResetPasswordState(), {});
}

/**
 * Carries both channels on one state: each has its own text and its own check, and both end in
 * resetPassword(). From there the request body, not the radio, says which channel a reply belongs
 * to.
 */
export class _ResetPasswordState extends ScreenState {
  /** The channel: 0 e-mail, 1 text message. */
  radioValue = 0;
  /**
   * Address and number are kept apart, so changing the channel back and forth loses neither.
   */
  email = '';
  phone = '';
  /**
   * Empty until the first build, where chooseCountry() fills it.
   */
  selectedCountry: CountrySelection = {};
  countryListVisible = false;
  loading = false;
  /** The full phone number of the last TEXT ME. */
  userId = '';
  /** The window when the screen opened: it chooses the phone or the tablet layout. */
  windowAtOpening: WindowSize = { width: 0, height: 0 };

  /**
   * Taken once and copied, so turning or resizing the window later does not swap the layout while
   * the viewer is typing.
   */
  override initState(): void {
    this.windowAtOpening = { ...this.context.size };
  }

  /**
   * Only the channel changes; a request already under way keeps the channel it was started with.
   */
  _handleRadioValueChange1(value: number): void {
    this.setState(() => {
      this.radioValue = value;
    });
  }

  onEmailChanged(text: string): void {
    this.setState(() => {
      this.email = text;
    });
  }

  onPhoneChanged(text: string): void {
    this.setState(() => {
      this.phone = text;
    });
  }

  /**
   * Stores the pick and closes the list in one update. The dial code is taken along with the
   * country code so that the pair stays consistent.
   */
  selectCountry(row: CountryRow): void {
    this.setState(() => {
      this.selectedCountry = { code: row.code, dial_code: row.dial_code };
      this.countryListVisible = false;
    });
  }

  /** The dial code of the selection, taken from the table row of its code when missing. */
  getSelectedCountryDialCode(): string | undefined {
    return countryDialCode(this.selectedCountry);
  }

  /** "EMAIL ME". */
  emailMe(): void {
    // Checked before the guard is entered, so a refused address starts no request and does not
    // turn the indicator on.
    if (!isValidResetEmail(this.email)) {
      showAlertDialog(this.context, INVALID_EMAIL);
      return;
    }
    const body = { email: this.email.trim() };
    // Both buttons use the same key, so the tap guard sees them as one action and not as two.
    guardTap(this, 'reset', () => this.resetPassword(body));
  }

  /** "TEXT ME". */
  textMe(): void {
    const dialCode = this.getSelectedCountryDialCode();
    // Joined without any separator or clean-up: '+234' and '8031234567' give '+2348031234567'.
    // This happens before the number is checked, so after a refusal userId may hold a number that
    // was not sent.
    if (dialCode !== undefined) this.userId = dialCode + this.phone;
    // Without a dial code there is no full number to send.
    if (dialCode === undefined || !isValidResetNumber(this.phone)) {
      showAlertDialog(this.context, INVALID_PHONE_NUMBER);
      return;
    }
    const body = { telephone: this.userId };
    guardTap(this, 'reset', () => this.resetPassword(body));
  }

  /** Sends the reset request and acts on the reply for the channel it was sent for. */
  async resetPassword(body: JsonMap): Promise<void> {
    // The body has either an 'email' or a 'telephone' member, so its key is a lasting record of
    // the channel, whatever the radio shows when the reply comes.
    const byEmail = Object.hasOwn(body, 'email');
    // Copied before the wait, because textMe() can overwrite the field; the code page must get the
    // number this request was made with.
    const userId = this.userId;
    this.setState(() => {
      this.loading = true;
    });
    let decoded: unknown;
    // A lost connection ends here without a dialog. The indicator is cleared on this way out too,
    // as the code below is not reached.
    try {
      decoded = await resetUserPassword(body);
    } catch (error) {
      endSilently(error);
      this.setState(() => {
        this.loading = false;
      });
      return;
    }
    // The viewer may have cancelled during the wait. A late reply must then neither raise an alert
    // nor push a page on top of another screen.
    if (!this.mounted) return;
    this.setState(() => {
      this.loading = false;
    });
    // Anything but a map, such as a list, counts as an empty reply. By e-mail that fails the
    // status test below and shows the fixed text.
    const reply: JsonMap = isJsonMap(decoded) ? decoded : {};
    // An error of null means no error, but other values count as a refusal whatever their type,
    // including an empty string.
    const refused = reply.error !== undefined && reply.error !== null;
    // By e-mail only a reply with "status" 200 (the number or its text) closes the screen; a
    // refusal shows what the backend said of it, or the fixed text.
    if (refused || (byEmail && String(reply.status) !== '200')) {
      // The first text that is not empty wins: the error's own message, then the reply's message,
      // then SOME_ERROR. { status: 500, message: 'Try later' } has no error text and so shows "Try
      // later".
      const message =
        displayText(verificationErrorMessage(reply)) || displayText(reply.message) || SOME_ERROR;
      showAlertDialog(this.context, message);
      return;
    }
    if (byEmail) {
      // Closing is left to the callback, so the viewer can read the message before the screen
      // goes.
      showAlertDialog(this.context, reply.message, { callback: () => this.alertCallback() });
      return;
    }
    // This screen stays in the stack under the code page. The request body is passed along as
    // resend_params, so a new code can be asked for with the same telephone.
    void this.context.navigator.pushNamed('/verificationPage', {
      userId,
      token: String(reply.token ?? null),
      resend_api: 'reset',
      resend_params: body,
    });
  }

  /** Closes this screen. */
  alertCallback(): void {
    if (!this.mounted) return;
    closeScreen(this.context);
  }

  /** The tablet logo: back to the sign-in screen below. */
  backToLogin(): void {
    // Removes every route above '/login', not just this one, and so relies on that route being in
    // the stack.
    this.context.navigator.popUntil(withName('/login'));
  }

  /**
   * The prefix goes into the test ids of the rows, giving for example 'country-GH'.
   */
  _generateFilterItem(table: readonly CountryRow[]): ReactNode[] {
    return countryRows(table, 'country-', (row) => this.selectCountry(row));
  }

  _itemText(size: number, text: string): ReactNode {
    return (
      <Text style={{ fontSize: size, fontWeight: '400', color: colorToCss(settings.textColr) }}>
        {text}
      </Text>
    );
  }

  override build(): ReactNode {
    // Watching the provider makes a new configuration rebuild the screen, and that rebuild is what
    // lets the next line choose the country again.
    this.watch(ConfigProvider);
    // Assigned directly, without setState(), because a build is already running. It has to come
    // before buildForm(), which reads the code and the dial code from it.
    this.selectedCountry = chooseCountry(this.selectedCountry);
    const tablet = isTabletWindow(this.windowAtOpening);
    const green = colorToCss(settings.appBarColor);
    // Built once and placed in whichever frame applies, so phone and tablet share the same fields,
    // checks and buttons.
    const form = this.buildForm();
    return (
      <View testID="screen-ResetPassword" style={styles.screen}>
        {tablet ? (
          <TabletAuthFrame
            testID="reset-tablet"
            cardTestID="reset-card"
            onLogoPress={() => this.backToLogin()}
            cancel={
              <CancelPill
                testID="reset-cancel"
                background="#ffffff"
                color={green}
                onPress={() => this.alertCallback()}
              />
            }
          >
            {form}
          </TabletAuthFrame>
        ) : (
          <View style={styles.phone}>
            <View style={styles.header}>
              <GreenLogo color={green} />
              <CancelPill
                testID="reset-cancel"
                background={green}
                color="#F1F2F2"
                onPress={() => this.alertCallback()}
              />
            </View>
            {form}
          </View>
        )}
        {this.countryListVisible && this.buildCountryList()}
        {this.loading && (
          <View style={[StyleSheet.absoluteFill, styles.centre, styles.passThrough]}>
            <ActivityIndicator testID="reset-loading" color={green} size="large" />
          </View>
        )}
      </View>
    );
  }

  /**
   * Only the circle reacts to a press; the label beside it is plain text. The value is the channel
   * number that is stored in radioValue.
   */
  private buildRadio(value: number, label: string): ReactNode {
    const selected = this.radioValue === value;
    const green = colorToCss(settings.appBarColor);
    return (
      <View style={styles.radioRow}>
        <Pressable
          testID={`reset-radio-${value}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: selected }}
          onPress={() => this._handleRadioValueChange1(value)}
          style={[styles.radio, { borderColor: green }]}
        >
          {selected && <View style={[styles.radioDot, { backgroundColor: green }]} />}
        </Pressable>
        {this._itemText(14, label)}
      </View>
    );
  }

  private buildForm(): ReactNode {
    // Decides the explanation, the input, the button text and the button's action together, so
    // that they cannot disagree within one drawing.
    const bySms = this.radioValue === 1;
    const green = colorToCss(settings.appBarColor);
    // With taps "handled", a press on a radio or the button works at once while the keyboard is
    // open, instead of only closing the keyboard.
    return (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, { color: green }]}>FORGOT EMAIL/PASSWORD?</Text>
        {this._itemText(14, 'How would you like to reset your password?')}
        {this.buildRadio(0, 'Email')}
        {this.buildRadio(1, 'Text Message (SMS)')}
        <Text testID="reset-channel-text" style={styles.channelText}>
          {bySms
            ? 'We will text you a verification code to reset your password. Text fees may apply.'
            : 'We will send you an email with instructions on how to reset your password.'}
        </Text>
        {bySms ? this.buildPhoneRow() : this.buildEmailField()}
        <Pressable
          testID="reset-submit"
          accessibilityRole="button"
          onPress={() => (bySms ? this.textMe() : this.emailMe())}
          style={[styles.submit, { backgroundColor: colorToCss(settings.primaryColor) }]}
        >
          <Text style={styles.submitText}>{bySms ? 'TEXT ME' : 'EMAIL ME'}</Text>
        </Pressable>
      </ScrollView>
    );
  }

  /**
   * The input shows the text held on the state, so it can be removed and drawn again without
   * losing what was typed. Blanks stay visible here and are trimmed only on sending.
   */
  private buildEmailField(): ReactNode {
    return (
      <TextInput
        testID="reset-email"
        value={this.email}
        onChangeText={(text) => this.onEmailChanged(text)}
        placeholder="name@example.com"
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
      />
    );
  }

  /**
   * Shows the dial code next to the number because the two are joined on sending; the viewer
   * should type the number without it.
   */
  private buildPhoneRow(): ReactNode {
    return (
      <View style={styles.phoneRow}>
        <CountrySelector
          testID="reset-country"
          labelTestID="reset-country-label"
          code={this.selectedCountry.code}
          dialCode={this.getSelectedCountryDialCode()}
          onPress={() => this.setState(() => (this.countryListVisible = true))}
          style={styles.selector}
          textStyle={styles.selectorText}
        />
        <TextInput
          testID="reset-phone"
          value={this.phone}
          onChangeText={(text) => this.onPhoneChanged(text)}
          keyboardType="phone-pad"
          style={[styles.input, styles.phoneInput]}
        />
      </View>
    );
  }

  /**
   * Built only while the list is visible. Closing it without a pick keeps the current country,
   * whereas a tap on a row goes through selectCountry(), which also hides the list.
   */
  private buildCountryList(): ReactNode {
    return (
      <CountryList
        testID="reset-country-list"
        rows={this._generateFilterItem(countryCodes)}
        onClose={() => this.setState(() => (this.countryListVisible = false))}
      />
    );
  }
}

/**
 * passThrough lets touches reach the form and CANCEL beneath the full-screen loading layer, so a
 * waiting request does not lock the viewer in. The radio's radius of 11 is half its size of 22,
 * which makes it a circle, and likewise 5 for the dot of 10.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  phone: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 40,
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
  form: { paddingHorizontal: 24, paddingTop: 40, paddingBottom: 24 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 16 },
  radioRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  channelText: { marginTop: 16, fontSize: 13, color: '#555555' },
  input: {
    marginTop: 16,
    height: 46,
    paddingHorizontal: 12,
    fontSize: 15,
    borderWidth: 1,
    borderColor: '#333333',
    borderRadius: 4,
    color: '#181917',
  },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end' },
  selector: {
    width: 110,
    height: 46,
    marginRight: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: '#333333',
    borderRadius: 4,
  },
  selectorText: { color: '#181917', fontSize: 12, flexShrink: 1 },
  // The rest of the row beside the country selector, however narrow the window.
  phoneInput: { flex: 1, minWidth: 0 },
  submit: {
    marginTop: 24,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});
