import { MaterialCommunityIcons } from '../toolkit/icons';
// Pieces shared by the sign-in, sign-up and password reset forms: the country selector in front
// of a phone number and the country list it opens, the login name row, the password field with
// its show/hide toggle, the outlined pill of the top row, the submit button, the "OR" divider
// with the social button, and closing a screen that may no longer be on top.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ClosesOnEscape, type BuildContext } from '../toolkit';
import { StaticPicture } from '../toolkit/static_picture';
import { settings } from '../utilities/constants';
import { countryLabel, type CountryRow } from '../utilities/country_codes';
import { colorToCss, withAlpha } from '../utilities/hex_color';

const ARROW_DOWN = require('../../assets/icons/arrow_down.png');

/** Closes the screen of `context`: removed from the stack when another route is above it,
 * popped otherwise. Callers check first that the screen is still mounted. */
export function closeScreen(context: BuildContext): void {
  const route = context.maybeRoute;
  if (route !== undefined && !route.isCurrent) {
    route.navigator?.removeRoute(route);
    return;
  }
  context.navigator.pop();
}

/** The rows of the country list, in table order; each has the testID `prefix` + its code. */
export function countryRows(
  table: readonly CountryRow[],
  testIDPrefix: string,
  onSelect: (row: CountryRow) => void,
): ReactNode[] {
  return table.map((row, index) => (
    <Pressable
      key={`${row.code}-${index}`}
      testID={`${testIDPrefix}${row.code}`}
      accessibilityRole="button"
      onPress={() => onSelect(row)}
      style={styles.countryRow}
    >
      <Text style={styles.countryText}>{countryLabel(row)}</Text>
    </Pressable>
  ));
}

/** The country list over the whole screen, with its close button (`testID` + "-close"). */
export function CountryList({
  testID,
  rows,
  onClose,
}: {
  testID: string;
  rows: ReactNode[];
  onClose: () => void;
}) {
  return (
    <View
      testID={testID}
      style={[
        StyleSheet.absoluteFill,
        styles.countryLayer,
        { backgroundColor: withAlpha(settings.appBarColor, 0.9) },
      ]}
    >
      <ClosesOnEscape onClose={onClose} />
      <ScrollView style={styles.countryList}>{rows}</ScrollView>
      <Pressable
        testID={`${testID}-close`}
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.close}
      >
        <MaterialCommunityIcons name="close" size={24} color="#ffffff" />
      </Pressable>
    </View>
  );
}

/** The selected country and its dial code, opening the country list when pressed. */
export function CountrySelector({
  testID,
  labelTestID,
  code,
  dialCode,
  onPress,
  style = styles.selector,
  textStyle = styles.selectorText,
}: {
  testID: string;
  labelTestID?: string;
  code: string | undefined;
  dialCode: string | undefined;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      <Text testID={labelTestID} style={textStyle} numberOfLines={1}>
        {countryLabel({ code, dial_code: dialCode })}
      </Text>
      <StaticPicture source={ARROW_DOWN} style={styles.arrow} />
    </Pressable>
  );
}

/** The login name field of the dark forms, with the country selector in front in phone mode. */
export function LoginNameRow({
  phoneMode,
  selectorTestID,
  code,
  dialCode,
  onSelectorPress,
  testID,
  value,
  onChangeText,
}: {
  phoneMode: boolean;
  selectorTestID: string;
  code: string | undefined;
  dialCode: string | undefined;
  onSelectorPress: () => void;
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.loginRow}>
      {phoneMode && (
        <CountrySelector
          testID={selectorTestID}
          code={code}
          dialCode={dialCode}
          onPress={onSelectorPress}
        />
      )}
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        style={[authFormStyles.input, styles.grow, phoneMode && styles.joined]}
      />
    </View>
  );
}

/** The password field of the dark forms; its toggle's testID is `testID` + "-toggle". */
export function PasswordField({
  testID,
  value,
  onChangeText,
  hidden,
  onToggle,
}: {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  hidden: boolean;
  onToggle: () => void;
}) {
  return (
    <View style={styles.passwordRow}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={hidden}
        contextMenuHidden={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        style={[authFormStyles.input, styles.grow, styles.passwordInput]}
      />
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
        onPress={onToggle}
        style={styles.eye}
      >
        <MaterialCommunityIcons name={hidden ? 'eye' : 'eye-off'} size={20} color="#ffffff" />
      </Pressable>
    </View>
  );
}

/** What a labelled button of these forms is given. */
export interface ButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
}

/** The spinner over the whole screen while a request runs; touches pass through it. */
export function BusyOverlay({ testID, color }: { testID: string; color: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, authFormStyles.centre, authFormStyles.passThrough]}>
      <ActivityIndicator testID={testID} color={color} size="large" />
    </View>
  );
}

/** The white-outlined pill of the dark forms' top row, 81 by 32. */
export function OutlinePill({ testID, label, onPress }: ButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.pill}>
      <Text style={styles.pillText}>{label}</Text>
    </Pressable>
  );
}

/** The rounded submit button in the primary colour. */
export function SubmitButton({ testID, label, onPress }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.submit, { backgroundColor: colorToCss(settings.primaryColor) }]}
    >
      <Text style={styles.submitText}>{label}</Text>
    </Pressable>
  );
}

/** The "OR" divider and the social button under it, labelled "COMING SOON" yet enabled. */
export function SocialButton({ testID, label, onPress }: ButtonProps) {
  return (
    <>
      <View style={styles.orRow}>
        <View style={styles.orLine} />
        <Text style={styles.orText}>OR</Text>
        <View style={styles.orLine} />
      </View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        style={styles.facebook}
      >
        <MaterialCommunityIcons name="facebook" size={19} color="#ffffff" />
        {/* The faded label with "COMING SOON" under it: printed over each other, neither
            could be read. */}
        <View style={styles.facebookLabels}>
          <Text numberOfLines={1} style={styles.facebookText}>
            {label}
          </Text>
          <Text numberOfLines={1} style={styles.comingSoon}>
            COMING SOON
          </Text>
        </View>
        <View style={styles.facebookIconBalance} />
      </Pressable>
    </>
  );
}

/** Styles the dark forms share with their own parts. */
export const authFormStyles = StyleSheet.create({
  // Sized explicitly: an image does not stretch to its absolute edges in every renderer.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  passThrough: { pointerEvents: 'none' },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 40,
  },
  label: { color: '#F1F2F2', fontSize: 13, marginBottom: 6, marginTop: 12 },
  input: {
    height: 46,
    paddingHorizontal: 12,
    color: '#ffffff',
    fontSize: 15,
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderRadius: 6,
  },
});

const styles = StyleSheet.create({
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
  // A text field left to itself is as wide as the browser's default field, wider than what a
  // small phone leaves beside the country selector; it takes the rest of the row instead.
  grow: { flex: 1, minWidth: 0 },
  joined: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0 },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { paddingRight: 44 },
  eye: { position: 'absolute', right: 8, padding: 6 },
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
  facebookLabels: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  facebookText: {
    textAlign: 'center',
    color: 'rgba(255,255,255,0.55)',
    fontSize: 13,
    fontWeight: '700',
  },
  comingSoon: { color: '#ffffff', fontSize: 10, fontWeight: '700', letterSpacing: 1 },
  /** As wide as the icon, so that the labels stand in the middle of the bar. */
  facebookIconBalance: { width: 19 },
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
