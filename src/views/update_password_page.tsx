// The change of the signed-in viewer's password. The two entries of the new password are
// compared, the current password is checked on the device against the stored value, and both
// leave the device only as their digests; an accepted change becomes the stored value, so the
// next silent sign-in uses it.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { updateUserPassword } from '../api_services/auth_service';
import { isJsonMap, type JsonMap } from '../models/json';
import { ScreenState, useScreenState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { passwordDigest } from '../utilities/password_digest';
import { guardTap } from '../utilities/tap_guard';
import {
  AccountFormPage,
  FormButton,
  FormCaption,
  ForgotPasswordLink,
  HiddenField,
  whileBusy,
} from '../shared/account_form_parts';
import { closeScreen } from '../shared/auth_form_parts';
import { validatePassword, verificationErrorMessage } from '../shared/home_chores';

export const PASSWORDS_DIFFER = "Passwords doesn't match!";
export const FIELDS_EMPTY = "Fields can't be empty!";
export const CURRENT_PASSWORD_INVALID = 'Current password is invalid!\nPlease try again';
export const NO_MESSAGE = 'Error!';

/** The message of a change-password reply: its own, its error's, else "Error!". */
export function passwordReplyMessage(reply: JsonMap): unknown {
  // The ?? operator passes over null and undefined alone, so an empty-string message is still
  // returned as it is. The result is typed unknown because a JSON value need not be a string.
  return reply.message ?? verificationErrorMessage(reply) ?? NO_MESSAGE;
}

export function UpdatePasswordPage() {
  return useScreenState(() => new _UpdatePasswordPageState(), {});
}

/**
 * The three texts are written by the fields' onChangeText and read again on "Save". Nothing is
 * validated while typing: every check waits for changePassword.
 */
export class _UpdatePasswordPageState extends ScreenState {
  currentPassword = '';
  newPassword = '';
  confirmPassword = '';
  /**
   * Drives the spinner in build. No method here assigns it; changePassword hands the page itself
   * to whileBusy around the request.
   */
  loading = false;

  /** "Save". */
  updateData(): void {
    // The one way into changePassword, which is private, so each attempt goes through the guard
    // under the key 'save'.
    guardTap(this, 'save', () => this.changePassword());
  }

  validatePassword(): Promise<boolean> {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return validatePassword(this.currentPassword);
  }

  /** Closes the page; the result alert's action. */
  cancel(): void {
    // Also reached from the alert's callback, which may run after the page has gone, hence the
    // mounted check.
    if (this.mounted) closeScreen(this.context);
  }

  private async changePassword(): Promise<void> {
    // The comparison comes before the empty check, so one test on newPassword then covers both
    // entries. "abc" against "" ends here as a mismatch, while "" against "" passes and is caught
    // below.
    if (this.newPassword !== this.confirmPassword) {
      showAlertDialog(this.context, PASSWORDS_DIFFER);
      return;
    }
    if (this.newPassword === '') {
      showAlertDialog(this.context, FIELDS_EMPTY);
      return;
    }
    // This waits, and the page may be closed meanwhile. Both outcomes therefore look at mounted
    // again before they go on: the refusal before its alert, the success before sending.
    if (!(await this.validatePassword())) {
      if (this.mounted) showAlertDialog(this.context, CURRENT_PASSWORD_INVALID);
      return;
    }
    if (!this.mounted) return;
    // Both digests are fixed before the request starts, so the closure below carries these strings
    // whatever is typed into the fields afterwards.
    const oldDigest = passwordDigest(this.currentPassword);
    const newDigest = passwordDigest(this.newPassword);
    const sent = await whileBusy(this, () => updateUserPassword(oldDigest, newDigest));
    // Without a result there is nothing to report, so the method ends with no alert and the page
    // stays as it was.
    if (sent === undefined) return;
    // A reply that is not a JSON map becomes an empty one, so the message lookup can read its
    // keys.
    const reply: JsonMap = isJsonMap(sent.reply) ? sent.reply : {};
    // The status is not consulted here: the reply's message is shown whatever the outcome, and the
    // alert's action then closes the page.
    showAlertDialog(this.context, passwordReplyMessage(reply), { callback: () => this.cancel() });
  }

  override build(): ReactNode {
    const navigator = this.context.navigator;
    return (
      <AccountFormPage
        testID="screen-UpdatePasswordPage"
        title="Change Password"
        navigator={navigator}
      >
        <FormCaption text="UPDATE YOUR PASSWORD" />
        <HiddenField
          testID="update-password-current"
          hint="Current Password"
          value={this.currentPassword}
          onChangeText={(text) => this.setState(() => (this.currentPassword = text))}
        />
        <ForgotPasswordLink testID="update-password-forgot" navigator={navigator} />
        <HiddenField
          testID="update-password-new"
          hint="New Password"
          value={this.newPassword}
          onChangeText={(text) => this.setState(() => (this.newPassword = text))}
        />
        <HiddenField
          testID="update-password-confirm"
          hint="Confirm New Password"
          value={this.confirmPassword}
          onChangeText={(text) => this.setState(() => (this.confirmPassword = text))}
        />
        <View style={styles.busy}>
          {this.loading && (
            <ActivityIndicator
              testID="update-password-loading"
              color={colorToCss(settings.appBarColor)}
            />
          )}
        </View>
        <FormButton testID="update-password-save" label="Save" onPress={() => this.updateData()} />
        <FormButton
          testID="update-password-cancel"
          label="Cancel"
          outlined
          onPress={() => this.cancel()}
        />
      </AccountFormPage>
    );
  }
}

/**
 * The height is fixed so the buttons below keep their place when the spinner comes and goes.
 */
const styles = StyleSheet.create({
  busy: { height: 28, marginTop: 8, alignItems: 'center', justifyContent: 'center' },
});
