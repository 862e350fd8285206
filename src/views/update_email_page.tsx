// The change of the account's e-mail address: the new address and the current password are
// checked on the device, the service sends a verification link to the new address, and the
// e-mail verification wait completes the change once the link has been followed.
import type { ReactNode } from 'react';
import { Text, View, StyleSheet } from 'react-native';

import { triggerEmailVerification } from '../api_services/auth_service';
import { USER_PASSWORD_KEY } from '../api_services/stored_credentials';
import { isJsonMap, type JsonMap } from '../models/json';
import { User } from '../models/user';
import { secureStore } from '../platform/secure_store';
import { ScreenState, useScreenState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { isValidEmailAddress } from '../utilities/email_address';
import { guardTap } from '../utilities/tap_guard';
import {
  AccountFormPage,
  accountFormStyles,
  CancelFormButton,
  CentredSpinner,
  FormButton,
  FormCaption,
  FormField,
  ForgotPasswordLink,
  HiddenField,
  currentPasswordPasses,
  whileBusy,
} from '../shared/account_form_parts';
import { INVALID_EMAIL } from './reset_password';
import { SOME_ERROR_OCCURRED, verificationErrorMessage } from '../shared/home_chores';


export function UpdateEmailPage() {
  return useScreenState(() => new _UpdateEmailPageState(), {});
}

/**
 * Holds the form's state. The two text fields keep the input exactly as typed, and the address is
 * trimmed only when it is sent. The account's present address is displayed but not written here.
 */
export class _UpdateEmailPageState extends ScreenState {
  email = '';
  password = '';
  /**
   * Read by build for the spinner. No method here assigns it; the screen is handed to whileBusy
   * for the length of the request.
   */
  loading = false;
  /** "Save". */
  verifyEmail(): void {
    // The key "save" makes a second tap count as a repeat while the first run is still going, so
    // one link is requested.
    guardTap(this, 'save', () => this.sendVerification());
  }

  /**
   * Runs from the cheapest check to the request. Each failing step returns before the next, so a
   * bad address or password sends nothing and leaves the user on the form.
   */
  private async sendVerification(): Promise<void> {
    if (!isValidEmailAddress(this.email)) {
      showAlertDialog(this.context, INVALID_EMAIL);
      return;
    }
    if (!(await currentPasswordPasses(this, this.password))) return;
    // The request, the route argument and the default message all use this one trimmed value, so
    // they cannot differ by surrounding spaces.
    const address = this.email.trim();
    const sent = await whileBusy(this, () => triggerEmailVerification({ email_address: address }));
    // No result came back from the request, so there is no reply to read and the form stays as it
    // is.
    if (sent === undefined) return;
    // A reply that is not a JSON map is read as an empty one: it carries no error, and the default
    // message below is shown.
    const reply: JsonMap = isJsonMap(sent.reply) ? sent.reply : {};
    if (reply.error !== undefined && reply.error !== null) {
      showAlertDialog(this.context, verificationErrorMessage(reply) ?? SOME_ERROR_OCCURRED);
      return;
    }
    let stored: string | null | undefined;
    try {
      // If the read fails or finds nothing, the flow goes on and the next page receives an empty
      // password.
      stored = await secureStore().read(USER_PASSWORD_KEY);
    } catch (error) {
      endSilently(error);
    }
    // The user may have left the page during the awaits above, and the navigation and dialog below
    // belong to a mounted screen.
    if (!this.mounted) return;
    // The result is not awaited, so the message below follows at once.
    void this.context.navigator.pushNamed('/emailverification', {
      userId: address,
      type: 'emailV',
      password: stored ?? '',
    });
    // The default text is used only when the message is null or undefined; an empty message from
    // the service would be shown as it is.
    showAlertDialog(
      this.context,
      reply.message ?? `A verification link has been sent to ${address}`,
    );
    User.shared.emailVerified = true;
    User.shared.mobileVerified = true;
  }

  /**
   * Both inputs write back through setState, so the fields show the state's values after each
   * change. While loading is false, the overlay is false and draws nothing.
   */
  override build(): ReactNode {
    const navigator = this.context.navigator;
    return (
      <AccountFormPage
        testID="screen-UpdateEmailPage"
        title="Update Email"
        navigator={navigator}
        overlays={this.loading && <CentredSpinner testID="update-email-loading" />}
      >
        <FormCaption text="UPDATE YOUR EMAIL" />
        <View style={styles.current}>
          <Text style={accountFormStyles.label}>Current Email</Text>
          <Text testID="update-email-current" style={accountFormStyles.text}>
            {User.shared.email ?? ''}
          </Text>
        </View>
        <FormField
          testID="update-email-new"
          hint="New Email"
          value={this.email}
          keyboardType="email-address"
          onChangeText={(text) => this.setState(() => (this.email = text))}
        />
        <HiddenField
          testID="update-email-password"
          hint="Current Password"
          value={this.password}
          onChangeText={(text) => this.setState(() => (this.password = text))}
        />
        <ForgotPasswordLink testID="update-email-forgot" navigator={navigator} />
        <FormButton testID="update-email-save" label="Save" onPress={() => this.verifyEmail()} />
        <CancelFormButton testID="update-email-cancel" context={this.context} />
      </AccountFormPage>
    );
  }
}

const styles = StyleSheet.create({
  current: {
    borderWidth: 1,
    borderColor: '#e2e2e2',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingBottom: 12,
    backgroundColor: '#f6f6f6',
  },
});
