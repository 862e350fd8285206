// A sample page of the password reset on tablets: the viewer picks e-mail or text message and is
// led to the matching code-verification sample. Nothing typed here is read or sent.
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScreenState, useScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { countryCodes, countryLabel, type CountryRow } from '../utilities/country_codes';
import { colorToCss } from '../utilities/hex_color';
import { FRAME_GREEN, VerificationFrame } from './verification_frame';

/**
 * All behaviour lives in the state class below; this component only gives the hook a factory for
 * it and returns the hook's result.
 */
export function ResetPasswords(): ReactNode {
  return useScreenState(() => new _ResetPasswordsState(), {});
}

/**
 * The text, the field and the button label all follow from resetChannel, so one change switches
 * the three together. Handlers alter fields inside the setState callback, so that a redraw follows
 * the new value.
 */
export class _ResetPasswordsState extends ScreenState {
  /** 1 e-mail, 2 text message. */
  resetChannel = 1;
  /**
   * Kept here and not in the field, because the e-mail field is unmounted while text message is
   * chosen. What was typed is therefore back when the viewer returns to e-mail.
   */
  email = '';
  /**
   * Built once with the state object, so textColr is read a single time per opened page. The
   * button's primaryColor, in contrast, is read at each build.
   */
  readonly textStyle = {
    color: colorToCss(settings.textColr),
    fontSize: 16,
    fontWeight: '400' as const,
  };

  /**
   * The radios pass 1 or 2. The rest of the class tests only for 1, so another number would act as
   * text message while neither radio showed as checked.
   */
  selectChannel(value: number): void {
    this.setState(() => {
      this.resetChannel = value;
    });
  }

  /**
   * The field is controlled: it shows this.email, so an edit has to be stored here to stay
   * visible.
   */
  onEmailChanged(text: string): void {
    this.setState(() => {
      this.email = text;
    });
  }

  /**
   * Replaces the top route and leaves those beneath: ['/', '/ResetPasswords'] becomes ['/',
   * '/login'], so going back does not reach the chooser.
   */
  signIn(): void {
    void this.context.navigator.pushReplacementNamed('/login');
  }

  /** "Email ME" / "TEXT ME": on to the matching sample, in place of this page. */
  proceed(): void {
    // No arguments go with the route and the fields are not checked, so an empty field does not
    // hold the viewer back. Channel 2 gives '/VerifyNumber'.
    void this.context.navigator.pushReplacementNamed(
      this.resetChannel === 1 ? '/VerifyEmail' : '/VerifyNumber',
    );
  }

  /**
   * Both radios compare their value with the same resetChannel, which is what keeps them
   * exclusive. The value also ends the test ID, as in reset-channel-2.
   */
  private buildRadio(value: number, label: string): ReactNode {
    const selected = this.resetChannel === value;
    return (
      <Pressable
        testID={`reset-channel-${value}`}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        onPress={() => this.selectChannel(value)}
        style={styles.radioRow}
      >
        <View style={styles.radio}>{selected && <View style={styles.radioDot} />}</View>
        <Text style={styles.radioLabel}>{label}</Text>
      </Pressable>
    );
  }

  /**
   * The frame gets a sign-in handler but none for the logo, so a press on the logo leaves the
   * routes as they are.
   */
  override build(): ReactNode {
    const byEmail = this.resetChannel === 1;
    return (
      <VerificationFrame
        testID="screen-ResetPasswords"
        gap={75}
        closingGap={75}
        onSignIn={() => this.signIn()}
      >
        <View style={styles.card}>
          <Text style={styles.title}>Forgot Email/Password</Text>
          <Text style={this.textStyle}>How would you like to reset your password?</Text>
          <View style={styles.radios}>
            {this.buildRadio(1, 'Email')}
            {this.buildRadio(2, 'Text Message (SMS)')}
          </View>
          <Text testID="reset-channel-text" style={this.textStyle}>
            {byEmail
              ? 'We will send you an email with instructions\non how to reset your password.'
              : 'We will text you a verification code\nto reset your password. Text fees may apply.'}
          </Text>
          <View style={styles.inputBox}>
            {byEmail ? (
              <TextInput
                testID="reset-tablet-email"
                value={this.email}
                onChangeText={(text) => this.onEmailChanged(text)}
                placeholder="JOHNDOE@EXAMPLE.COM"
                keyboardType="email-address"
                autoCorrect={false}
                autoCapitalize="none"
                style={[this.textStyle, styles.input]}
              />
            ) : (
              <PhoneNumberInput textStyle={this.textStyle} />
            )}
          </View>
          <Pressable
            testID="reset-tablet-submit"
            accessibilityRole="button"
            onPress={() => this.proceed()}
            style={[styles.button, { backgroundColor: colorToCss(settings.primaryColor) }]}
          >
            <Text style={styles.buttonText}>{byEmail ? 'Email ME' : 'TEXT ME'}</Text>
          </Pressable>
        </View>
      </VerificationFrame>
    );
  }
}

/** A number field with a country picker; what it holds is for show only. */
function PhoneNumberInput({ textStyle }: { textStyle: object }) {
  // Starts at the first row of the list. The type allows undefined because an empty list has no
  // first row; the label is then blank.
  const [country, setCountry] = useState<CountryRow | undefined>(countryCodes[0]);
  // The country button toggles the list, and choosing a row closes it. Row keys join code and
  // index, so rows sharing a code stay distinct.
  const [open, setOpen] = useState(false);
  // This state belongs to the component, which is unmounted when the viewer picks e-mail. On
  // return to text message the number is empty and the country is the first row again, unlike the
  // e-mail text.
  const [number, setNumber] = useState('');
  return (
    <View style={styles.phone}>
      <Pressable
        testID="reset-tablet-country"
        accessibilityRole="button"
        onPress={() => setOpen(!open)}
        style={styles.country}
      >
        <Text style={textStyle}>{country ? countryLabel(country) : ''}</Text>
      </Pressable>
      <TextInput
        testID="reset-tablet-phone"
        value={number}
        onChangeText={setNumber}
        keyboardType="phone-pad"
        style={[textStyle, styles.input]}
      />
      {open && (
        <ScrollView style={styles.countryList} nestedScrollEnabled>
          {countryCodes.map((row, index) => (
            <Pressable
              key={`${row.code}-${index}`}
              onPress={() => {
                // React batches the two updates, so the new label and the closed list appear in
                // one redraw.
                setCountry(row);
                setOpen(false);
              }}
              style={styles.countryRow}
            >
              <Text>{`${row.name} ${countryLabel(row)}`}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * countryList is positioned absolutely, so opening it covers what lies below and does not push the
 * button down; past 200 high it scrolls. Radii of half the height give the round shapes: 10 for
 * the 20 radio, 25 for the 50 button.
 */
const styles = StyleSheet.create({
  card: {
    width: 450,
    minHeight: 500,
    borderRadius: 15,
    padding: 25,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    gap: 16,
  },
  title: { color: FRAME_GREEN, fontSize: 25, fontWeight: '600' },
  radios: { flexDirection: 'row', gap: 24 },
  radioRow: { flexDirection: 'row', alignItems: 'center' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: FRAME_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: FRAME_GREEN },
  radioLabel: { color: FRAME_GREEN, fontSize: 15 },
  inputBox: {
    width: 285,
    height: 52,
    borderWidth: 1,
    borderColor: '#333333',
    borderRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  input: { flex: 1 },
  phone: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  country: { marginRight: 8 },
  countryList: {
    position: 'absolute',
    top: 50,
    left: 0,
    width: 265,
    maxHeight: 200,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#cccccc',
  },
  countryRow: { paddingVertical: 8, paddingHorizontal: 10 },
  button: {
    width: 315,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
