/*
 * Holds the state and layout of a form with two outcomes: a new number is sent off for
 * confirmation by text message, or the stored one is cleared. Country, number and password live in
 * the screen state; the number row is drawn both in the form and in the dialog and edits the same
 * values in each. A change runs from verifyPhone through sendCode to the '/verificationPage'
 * route, whereas a deletion runs from updateData through deleteNumber and stays on the page. The
 * shared User supplies the profile to write back, and its mobileVerified flag decides whether the
 * notice that leads to the dialog is shown.
 */
import { MaterialCommunityIcons } from '../toolkit/icons';
// The change or deletion of the account's phone number. A change asks the service to text a
// code to the new number and hands over to the SMS code page, which confirms it; a deletion,
// after the current password has been checked on the device, writes the profile back without a
// number. While the number is unverified the page offers the verification dialog.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import {
  triggerMobileVerification,
  updateProfileWithParameters,
} from '../api_services/auth_service';
import { isJsonMap, type JsonMap } from '../models/json';
import { User } from '../models/user';
import { AccountProvider } from '../provider/account_provider';
import { ConfigProvider } from '../provider/config_provider';
import { ScreenState, useScreenState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { settings } from '../utilities/constants';
import { countryCodes, type CountryRow } from '../utilities/country_codes';
import {
  chooseCountry,
  countryDialCode,
  isValidNationalNumber,
  type CountrySelection,
} from '../utilities/country_rule';
import { INVALID_PHONE_NUMBER } from './reset_password';
import { colorToCss, withAlpha } from '../utilities/hex_color';
import { guardTap } from '../utilities/tap_guard';
import { avatarIdText } from '../widgets/avatars';
import { replaceWhitespacesUsingRegex } from '../utilities/white_space';
import {
  AccountFormPage,
  accountFormStyles,
  CancelFormButton,
  CentredSpinner,
  FormButton,
  ForgotPasswordLink,
  HiddenField,
  currentPasswordPasses,
  whileBusy,
} from '../shared/account_form_parts';
import { countryRows, CountryList, CountrySelector } from '../shared/auth_form_parts';
import { SOME_ERROR_OCCURRED, verificationErrorMessage } from '../shared/home_chores';

export const UPDATED_SUCCESSFULLY = 'Updated successfully';

/** The profile as the user record holds it, without a phone number (absent values as null). */
export function profileWithoutPhone(user: User): JsonMap {
  // JSON serialisation drops keys whose value is undefined but keeps null, so this conversion
  // keeps absent fields present in the body. The cast only satisfies the type checker and converts
  // nothing.
  const value = (text: unknown) => (text === undefined ? null : (text as JsonMap[string]));
  return {
    first_name: value(user.firstName),
    last_name: value(user.lastName),
    email_address: value(user.email),
    telephone: '',
    address: value(user.address),
    city: value(user.city),
    state: value(user.state),
    country: value(user.country),
    postal_code: value(user.postalCode),
    notes: '',
    metaData: {
      image_id: value(avatarIdText(user.imageId)),
      language: value(user.language),
      dob: value(user.dob),
      gender: value(user.gender),
    },
  };
}

export function UpdatePhoneNumberPage() {
  return useScreenState(() => new _UpdatePhoneNumberPageState(), {});
}

export class _UpdatePhoneNumberPageState extends ScreenState {
  /**
   * Starts empty and is filled by build through chooseCountry, before the number row reads it.
   */
  selectedCountry: CountrySelection = {};
  /**
   * Independent of dialogVisible, since the country list can be opened from the form as well as
   * from the dialog and then lies over either.
   */
  countryListVisible = false;
  dialogVisible = false;
  loading = false;
  /**
   * One value behind both number rows: what is typed in the form already stands in the dialog when
   * it opens, and the other way round.
   */
  phone = '';
  /**
   * Needed for the deletion alone; sendCode does not look at it.
   */
  password = '';
  getSelectedCountryDialCode(): string | undefined {
    // Can be undefined, which sendCode treats like an invalid number.
    return countryDialCode(this.selectedCountry);
  }

  selectCountry(row: CountryRow): void {
    // The choice and the closing of the list go into one state update, so the list does not stay
    // open over the new selection.
    this.setState(() => {
      this.selectedCountry = { code: row.code, dial_code: row.dial_code };
      this.countryListVisible = false;
    });
  }

  /** "Save" and the dialog's "Verify". */
  verifyPhone(): void {
    // Both buttons share the key 'change' because they start the same request; the deletion has a
    // key of its own.
    guardTap(this, 'change', () => this.sendCode());
  }

  /** "Delete Phone Number". */
  updateData(): void {
    guardTap(this, 'delete', () => this.deleteNumber());
  }

  private async sendCode(): Promise<void> {
    // Read once and kept in a local, so the check for undefined below also narrows the type for
    // the concatenation.
    const dialCode = this.getSelectedCountryDialCode();
    // Without a dial code there is no full number to send.
    if (dialCode === undefined || !isValidNationalNumber(this.phone)) {
      showAlertDialog(this.context, INVALID_PHONE_NUMBER);
      return;
    }
    // The whitespace helper runs on the joined text, so it covers the dial code as well as the
    // typed part. A dial code "+234" and the entry "8031234567" give "+2348031234567".
    const telephone = replaceWhitespacesUsingRegex(dialCode + this.phone);
    const sent = await whileBusy(this, () => triggerMobileVerification({ telephone }));
    // No result means the attempt ended without a reply to judge, so nothing is shown and the
    // verification page is not opened.
    if (sent === undefined) return;
    const reply: JsonMap = isJsonMap(sent.reply) ? sent.reply : {};
    // Comparing as text accepts the status both as the number 200 and as the string "200". A
    // missing status becomes "undefined" and takes the error branch, as does a reply that was not
    // a map.
    if (String(reply.status) !== '200') {
      showAlertDialog(this.context, verificationErrorMessage(reply) ?? SOME_ERROR_OCCURRED);
      return;
    }
    // The page is pushed on top of this one and its result is not awaited. The full number travels
    // twice: as userId, the number the code is confirmed for, and in resend_params, so that a
    // resend reaches the same phone. The type makes a confirmed code set the shared user's
    // mobileVerified flag.
    void this.context.navigator.pushNamed('/verificationPage', {
      type: 'mobileVerification',
      userId: telephone,
      resend_api: 'trigger-mobile-verification',
      resend_params: { telephone },
    });
  }

  private async deleteNumber(): Promise<void> {
    // Must come before the request: a failed check leaves the profile untouched. No alert is
    // raised here for that case.
    if (!(await currentPasswordPasses(this, this.password))) return;
    // The profile is built inside the closure, after the password check, so it takes the shared
    // user's values as they are then and not as they were at the tap.
    const sent = await whileBusy(this, () =>
      updateProfileWithParameters(profileWithoutPhone(User.shared)),
    );
    if (sent === undefined) return;
    const result = sent.reply;
    if (String(result.status) === '200') {
      // The account is reloaded because the shared copy still carries the old number. The reload
      // is not awaited, so the success alert appears without waiting for it.
      void this.read(AccountProvider).getAccount();
      showAlertDialog(this.context, UPDATED_SUCCESSFULLY);
    } else {
      // The service's own message is shown unchanged. Neither alert has a callback, so the page
      // stays open after success and refusal alike.
      showAlertDialog(this.context, result.message);
    }
  }

  _generateFilterItem(table: readonly CountryRow[]): ReactNode[] {
    // A tap on a row goes to selectCountry, which also closes the list, so the rows need no
    // closing action of their own.
    return countryRows(table, 'phone-country-', (row) => this.selectCountry(row));
  }

  /**
   * Drawn by the form and by the dialog, possibly at the same time, so the caller's prefix keeps
   * the test ids apart: "update-phone" gives "update-phone-number", "update-phone-dialog" gives
   * "update-phone-dialog-number". Both copies are controlled inputs on the same state.
   */
  private numberRow(testID: string): ReactNode {
    return (
      <View style={styles.numberRow}>
        <CountrySelector
          testID={`${testID}-country`}
          labelTestID={`${testID}-country-label`}
          code={this.selectedCountry.code}
          dialCode={this.getSelectedCountryDialCode()}
          onPress={() => this.setState(() => (this.countryListVisible = true))}
          style={styles.selector}
          textStyle={styles.selectorText}
        />
        <TextInput
          testID={`${testID}-number`}
          placeholder="0810 000 0000"
          placeholderTextColor="#8a8a8a"
          value={this.phone}
          onChangeText={(text) => this.setState(() => (this.phone = text))}
          keyboardType="phone-pad"
          style={styles.number}
        />
      </View>
    );
  }

  /**
   * Its "SEND CODE" button only opens the dialog. The request itself goes out when "Verify" is
   * pressed there, through the same verifyPhone as the form's "Save".
   */
  _verificationContainer(): ReactNode {
    return (
      <View testID="update-phone-unverified" style={styles.notice}>
        <View style={styles.noticeTitle}>
          <MaterialCommunityIcons name="alert" size={22} color="#d08a00" />
          <Text style={styles.noticeHeading}>Your phone number is UNVERIFIED.</Text>
        </View>
        <Text style={accountFormStyles.text}>
          Your phone number must be verified before it can be used to recover your account. We will
          text a verification code to ‘User Phone Number Here’. Text fees may apply.
        </Text>
        <FormButton
          testID="update-phone-send-code"
          label="SEND CODE"
          onPress={() => this.setState(() => (this.dialogVisible = true))}
        />
      </View>
    );
  }

  /**
   * Fills the whole page with a veil in the app bar colour at 0.9 opacity, so the form shows
   * through only faintly behind the card.
   */
  private dialog(): ReactNode {
    const green = colorToCss(settings.appBarColor);
    return (
      <View
        testID="update-phone-dialog"
        style={[
          StyleSheet.absoluteFill,
          styles.veil,
          { backgroundColor: withAlpha(settings.appBarColor, 0.9) },
        ]}
      >
        <View style={styles.card}>
          <MaterialCommunityIcons name="cellphone" size={48} color={green} style={styles.centred} />
          <Text style={[styles.dialogTitle, { color: green }]}>Verify Phone Number</Text>
          {this.numberRow('update-phone-dialog')}
          <FormButton
            testID="update-phone-verify"
            label="Verify"
            onPress={() => this.verifyPhone()}
          />
          <FormButton
            testID="update-phone-dialog-cancel"
            label="Cancel"
            outlined
            onPress={() =>
              this.setState(() => {
                User.shared.mobileVerified = true;
                this.dialogVisible = false;
              })
            }
          />
        </View>
      </View>
    );
  }

  override build(): ReactNode {
    // The returned value is not used; the call is made for its effect on this page, and the line
    // after it works out the country anew on each build.
    this.watch(ConfigProvider);
    // Assigned directly because setState during a build would ask for another build. The present
    // selection is passed in, and the step must stay ahead of numberRow and dialog, which read the
    // result.
    this.selectedCountry = chooseCountry(this.selectedCountry);
    const navigator = this.context.navigator;
    // The order of the overlays matters, as later siblings are painted over earlier ones. The
    // country list follows the dialog because it can be opened from the dialog's own selector, and
    // the spinner comes last so that it lies above both.
    return (
      <AccountFormPage
        testID="screen-UpdatePhoneNumberPage"
        title="Change Phone Number"
        navigator={navigator}
        overlays={
          <>
            {this.dialogVisible && this.dialog()}
            {this.countryListVisible && (
              <CountryList
                testID="update-phone-country-list"
                rows={this._generateFilterItem(countryCodes)}
                onClose={() => this.setState(() => (this.countryListVisible = false))}
              />
            )}
            {this.loading && <CentredSpinner testID="update-phone-loading" />}
          </>
        }
      >
        <Text style={accountFormStyles.text}>
          Your phone number will be used if you forget your password and for important account
          messages.
        </Text>
        {User.shared.mobileVerified !== true && this._verificationContainer()}
        <Text style={accountFormStyles.label}>Mobile Phone Number</Text>
        {this.numberRow('update-phone')}
        <View style={styles.passwordLabel}>
          <Text style={accountFormStyles.label}>Current Password</Text>
          <ForgotPasswordLink testID="update-phone-forgot" navigator={navigator} />
        </View>
        <HiddenField
          testID="update-phone-password"
          hint="Current Password"
          value={this.password}
          onChangeText={(text) => this.setState(() => (this.password = text))}
        />
        <FormButton testID="update-phone-save" label="Save" onPress={() => this.verifyPhone()} />
        <FormButton
          testID="update-phone-delete"
          label="Delete Phone Number"
          outlined
          onPress={() => this.updateData()}
        />
        <CancelFormButton testID="update-phone-cancel" context={this.context} />
      </AccountFormPage>
    );
  }
}

/**
 * The selector and the input are joined into one box: the row stretches both to its height of 46,
 * only the outer corners are rounded, and the input has no left border, so the selector's right
 * border is the single divider.
 */
const styles = StyleSheet.create({
  numberRow: { flexDirection: 'row', alignItems: 'stretch', height: 46 },
  selector: {
    width: 110,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
    backgroundColor: '#f6f6f6',
  },
  selectorText: { color: '#181917', fontSize: 12, flexShrink: 1 },
  number: {
    // The rest of the row beside the country selector, however narrow the window.
    flex: 1,
    minWidth: 0,
    borderWidth: 1,
    borderLeftWidth: 0,
    borderColor: '#cccccc',
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    paddingHorizontal: 12,
    fontSize: 15,
    color: '#181917',
  },
  passwordLabel: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  notice: {
    marginTop: 16,
    padding: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#f0d58a',
    backgroundColor: '#fff8e1',
  },
  noticeTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  noticeHeading: { marginLeft: 6, fontSize: 14, fontWeight: '700', color: '#181917' },
  veil: { alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', backgroundColor: '#ffffff', borderRadius: 10, padding: 20 },
  centred: { alignSelf: 'center' },
  dialogTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center', marginVertical: 12 },
});
