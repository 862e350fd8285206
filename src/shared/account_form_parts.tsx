// Pieces shared by the signed-in viewer's credential and profile pages (e-mail, password and
// phone-number changes, the profile editors): the white page under its app bar, the light text
// field, the password field, the caption, the link, the two buttons and the small spinner.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import type { BuildContext, NavigatorState, ScreenState } from '../toolkit';
import { showAlertDialog } from '../utilities/alert_dialog';
import { endSilently } from '../utilities/app_exception';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { closeScreen } from './auth_form_parts';
import { validatePassword } from './home_chores';
import { ScreenAppBar } from './list_screen_parts';

export const PASSWORD_MISSING = 'Please enter the password';
export const INVALID_PASSWORD = 'Invalid password!\nPlease try again';

/** A page with a busy flag that a request sets. */
export interface BusyPage {
  loading: boolean;
  readonly mounted: boolean;
  setState(fn: () => void): void;
}

/**
 * Runs `request` with the page's busy flag set, and clears the flag in every outcome. Resolves
 * with the reply, or undefined when there was none (the failure ends silently) or the page has
 * gone meanwhile.
 */
export async function whileBusy<T>(
  page: BusyPage,
  request: () => Promise<T>,
): Promise<{ reply: T } | undefined> {
  page.setState(() => (page.loading = true));
  try {
    const reply = await request();
    return page.mounted ? { reply } : undefined;
  } catch (error) {
    endSilently(error);
    return undefined;
  } finally {
    if (page.mounted) page.setState(() => (page.loading = false));
  }
}

/**
 * The check of the current password before a change: not empty, and its digest the stored
 * password value. Shows what is wrong; true when the check passed and the page is still open.
 */
export async function currentPasswordPasses(page: ScreenState, password: string): Promise<boolean> {
  if (password === '') {
    showAlertDialog(page.context, PASSWORD_MISSING);
    return false;
  }
  const valid = await validatePassword(password);
  if (!page.mounted) return false;
  if (!valid) showAlertDialog(page.context, INVALID_PASSWORD);
  return valid;
}

/** The white page of these forms under an app bar with the back arrow; `overlays` above all. */
export function AccountFormPage({
  testID,
  title,
  navigator,
  children,
  overlays,
}: {
  testID: string;
  title: string;
  navigator: NavigatorState;
  children: ReactNode;
  overlays?: ReactNode;
}) {
  return (
    <View testID={testID} style={styles.page}>
      <ScreenAppBar title={title} navigator={navigator} back="always" centred={false} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {overlays}
    </View>
  );
}

export function FormCaption({ text }: { text: string }) {
  return <Text style={[styles.caption, { color: colorToCss(settings.appBarColor) }]}>{text}</Text>;
}

/** A one-line text field with its hint, on the light pages. */
export function FormField({
  testID,
  hint,
  value,
  onChangeText,
  keyboardType,
}: {
  testID: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
}) {
  return (
    <TextInput
      testID={testID}
      placeholder={hint}
      placeholderTextColor="#8a8a8a"
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      autoCapitalize="none"
      autoCorrect={false}
      style={styles.input}
    />
  );
}

/**
 * A password field: the text hidden behind dots, no autocorrection or smart punctuation, and no
 * copy or cut of what it holds (the system menu is withheld; pasting still works by keyboard).
 */
export function HiddenField({
  testID,
  hint,
  value,
  onChangeText,
}: {
  testID: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <TextInput
      testID={testID}
      placeholder={hint}
      placeholderTextColor="#8a8a8a"
      value={value}
      onChangeText={onChangeText}
      secureTextEntry
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      style={styles.input}
    />
  );
}

export function FormLink({
  testID,
  label,
  onPress,
}: {
  testID: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Text style={[styles.linkText, { color: colorToCss(settings.appBarColor) }]}>{label}</Text>
    </Pressable>
  );
}

/** "Forgot Password?": the forgotten-password screen on the navigator that holds the page. */
export function ForgotPasswordLink({
  testID,
  navigator,
}: {
  testID: string;
  navigator: NavigatorState;
}) {
  return (
    <FormLink
      testID={testID}
      label="Forgot Password?"
      onPress={() => void navigator.pushNamed('/resetPassword')}
    />
  );
}

/** "Cancel": closes the page of `context`. */
export function CancelFormButton({ testID, context }: { testID: string; context: BuildContext }) {
  return (
    <FormButton testID={testID} label="Cancel" outlined onPress={() => closeScreen(context)} />
  );
}

/** The filled button in the bar colour, or (`outlined`) its white twin with a coloured edge. */
export function FormButton({
  testID,
  label,
  onPress,
  outlined = false,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  outlined?: boolean;
}) {
  const green = colorToCss(settings.appBarColor);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        outlined ? { borderColor: green, backgroundColor: '#ffffff' } : { backgroundColor: green },
        outlined ? styles.outlined : null,
      ]}
    >
      <Text style={[styles.buttonText, { color: outlined ? green : '#ffffff' }]}>{label}</Text>
    </Pressable>
  );
}

/** The spinner centred over the page while a request runs; touches pass through it. */
export function CentredSpinner({ testID }: { testID: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, styles.passThrough]}>
      <ActivityIndicator testID={testID} color={colorToCss(settings.appBarColor)} size="large" />
    </View>
  );
}

export const accountFormStyles = StyleSheet.create({
  label: { fontSize: 13, color: '#555555', marginTop: 16, marginBottom: 6 },
  text: { fontSize: 14, color: '#333333', lineHeight: 20 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  form: { padding: 20, paddingBottom: 40 },
  caption: { fontSize: 16, fontWeight: '700', marginBottom: 16, letterSpacing: 0.5 },
  input: {
    height: 46,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 15,
    color: '#181917',
    backgroundColor: '#ffffff',
    marginTop: 12,
  },
  link: { alignSelf: 'flex-end', paddingVertical: 8 },
  linkText: { fontSize: 13, fontWeight: '500' },
  button: {
    height: 46,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
});
