/*
 * Draws a two-field form whose whole state is two texts and one visibility flag on a single
 * ScreenState object. Edits and eye presses go through setState, and build then feeds the stored
 * values back into controlled inputs. Both rows come from the same helper, which is why they share
 * the flag. Leaving goes through the page's context.
 */
import { MaterialCommunityIcons } from '../toolkit/icons';
// A sample page of the password change on tablets: the form's look, with one eye button that
// shows or hides both fields. It checks and sends nothing; "Save" goes on to the sign-in screen.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScreenState, useScreenState } from '../toolkit';
import { closeScreen } from '../shared/auth_form_parts';
import { FRAME_GREEN, VerificationFrame } from './verification_frame';

export function ChangePassword(): ReactNode {
  return useScreenState(() => new _ChangePasswordState(), {});
}

export class _ChangePasswordState extends ScreenState {
  newPassword = '';
  confirmPassword = '';
  /** Both fields hide their text while this is true. */
  obscured = true;

  toggleObscured(): void {
    // The flip happens inside setState so that the change and the redraw belong together. The
    // first press turns true into false, and both rows read the new value in the same build.
    this.setState(() => (this.obscured = !this.obscured));
  }

  save(): void {
    // Replacing, not pushing, means that going back from '/login' does not return to this form:
    // ['/profile', '/ChangePassword'] becomes ['/profile', '/login']. The promise is discarded, so
    // nothing here waits for the new screen.
    void this.context.navigator.pushReplacementNamed('/login');
  }

  /**
   * The value and onChange passed in must concern the same text: the input is controlled, so
   * typing shows only what comes back through value. The testID must differ between rows, because
   * the eye's id is derived from it: 'change-password-new' gives 'change-password-new-eye'.
   */
  private field(
    testID: string,
    hint: string,
    value: string,
    onChange: (text: string) => void,
  ): ReactNode {
    // The context menu is hidden together with the text, so both follow the one flag and cannot
    // drift apart.
    return (
      <View style={styles.fieldRow}>
        <TextInput
          testID={testID}
          placeholder={hint}
          placeholderTextColor="#8a8a8a"
          value={value}
          onChangeText={onChange}
          secureTextEntry={this.obscured}
          contextMenuHidden={this.obscured}
          autoCapitalize="none"
          style={styles.input}
        />
        <Pressable
          testID={`${testID}-eye`}
          accessibilityRole="button"
          accessibilityLabel={this.obscured ? 'Show passwords' : 'Hide passwords'}
          onPress={() => this.toggleObscured()}
          style={styles.eye}
        >
          <MaterialCommunityIcons
            name={this.obscured ? 'eye' : 'eye-off'}
            size={22}
            color={FRAME_GREEN}
          />
        </Pressable>
      </View>
    );
  }

  override build(): ReactNode {
    return (
      <VerificationFrame
        testID="screen-ChangePassword"
        gap={60}
        chipLabel="SIGN UP"
        onSignIn={() => undefined}
      >
        <View style={styles.card}>
          <Text style={styles.caption}>UPDATE YOUR PASSWORD</Text>
          {this.field('change-password-new', 'New Password', this.newPassword, (text) =>
            this.setState(() => (this.newPassword = text)),
          )}
          {this.field(
            'change-password-confirm',
            'Confirm New Password',
            this.confirmPassword,
            (text) => this.setState(() => (this.confirmPassword = text)),
          )}
          <Pressable
            testID="change-password-save"
            accessibilityRole="button"
            onPress={() => this.save()}
            style={[styles.button, { backgroundColor: FRAME_GREEN }]}
          >
            <Text style={[styles.buttonText, { color: '#ffffff' }]}>Save</Text>
          </Pressable>
          <Pressable
            testID="change-password-cancel"
            accessibilityRole="button"
            onPress={() => closeScreen(this.context)}
            style={[styles.button, styles.outlined]}
          >
            <Text style={[styles.buttonText, { color: FRAME_GREEN }]}>Cancel</Text>
          </Pressable>
        </View>
      </VerificationFrame>
    );
  }
}

/**
 * The card shrinks below 455 in a narrower parent because of maxWidth. At full width its padding
 * leaves 455 - 64 = 391 for a row; the borders take 2 and the eye 44, so the input gets 345.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: 455,
    maxWidth: '100%',
    borderRadius: 18,
    backgroundColor: '#ffffff',
    padding: 32,
  },
  caption: { fontSize: 18, fontWeight: '700', color: FRAME_GREEN, marginBottom: 12 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 6,
    marginTop: 14,
  },
  input: { flex: 1, height: 46, paddingHorizontal: 12, fontSize: 15, color: '#181917' },
  eye: { width: 44, height: 46, alignItems: 'center', justifyContent: 'center' },
  button: {
    height: 46,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  outlined: { borderWidth: 1, borderColor: FRAME_GREEN, backgroundColor: '#ffffff' },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
