// The phone's data top-up form ("/topUpPage"): sample network, bundle and amount boxes, the
// recipient choice and a phone-number row. It sends and stores nothing; its "Continue" does
// nothing.
import { MaterialIcons } from '../toolkit/icons';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScreenAppBar } from '../shared/list_screen_parts';
import { PillButton } from '../shared/payment_page_parts';
import { RadioOption } from '../shared/radio_option';
import { ScreenState, useScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';

/**
 * React Native's bundler turns a required image into a numeric asset id, which `Image` accepts as
 * its source; hence the cast.
 */
const ARROW_DOWN = require('../../assets/icons/arrow_down.png') as number;

/** No recipient chosen yet; 0 is "Self", 1 "Third Party". */
export const NO_RECIPIENT = -1;

/**
 * The state is passed as a factory, so creating it is left to the hook.
 */
export function TopUpPage() {
  return useScreenState(() => new _TopUpPageState(), {});
}

/**
 * Holds the form's only two changing values, the recipient and the typed number. Both change
 * through `setState`, which rebuilds the page; the three boxes show fixed text.
 */
export class _TopUpPageState extends ScreenState {
  /**
   * Starts at -1, which matches neither radio value, so both options begin unselected.
   */
  recipient = NO_RECIPIENT;
  /**
   * Kept exactly as typed. The "NG (+234)" beside the field is separate text, so typing 801 stores
   * "801" without the prefix.
   */
  number = '';

  /**
   * Both radio options report here. Choosing "Third Party" stores 1, and the rebuild passes 1 to
   * both as the group value, so that option is selected and "Self" is not.
   */
  chooseRecipient(value: number): void {
    this.setState(() => (this.recipient = value));
  }

  /**
   * Draws a labelled, read-only box. The arrow is just a picture with no press handler; without it
   * the value stands alone at the left.
   */
  private box(label: string, value: string, arrow: boolean): ReactNode {
    return (
      <View style={styles.group}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.box}>
          <Text style={styles.value}>{value}</Text>
          {arrow ? <Image source={ARROW_DOWN} style={styles.arrow} /> : null}
        </View>
      </View>
    );
  }

  /**
   * Taps are "handled" by the scroll view's children while the keyboard is open, so a radio option
   * responds to the first tap instead of losing it to closing the keyboard.
   */
  override build(): ReactNode {
    return (
      <View style={styles.page} testID="screen-TopUpPage">
        <ScreenAppBar title="TOP UP DATA BUNDLE" navigator={this.context.navigator} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {this.box('SELECT NETWORK', 'MIN', true)}
          {this.box('SELECT A BUNDLE', '40GB FOR 30 DAYS', true)}
          {this.box('AMOUNT', '₦2,000', false)}
          <View style={styles.group}>
            <Text style={styles.label}>MOBILE NUMBER</Text>
            <View style={styles.radios}>
              <RadioOption
                testID="top-up-self"
                label="Self"
                value={0}
                groupValue={this.recipient}
                onChanged={(value) => this.chooseRecipient(value)}
              />
              <RadioOption
                testID="top-up-third-party"
                label="Third Party"
                value={1}
                groupValue={this.recipient}
                onChanged={(value) => this.chooseRecipient(value)}
              />
            </View>
          </View>
          <View style={styles.phoneRow}>
            <View style={styles.country}>
              <Text style={styles.value}>NG (+234) </Text>
              <MaterialIcons name="keyboard-arrow-down" size={20} color="#181917" />
            </View>
            <View style={styles.separator} />
            <TextInput
              testID="top-up-number"
              value={this.number}
              onChangeText={(text) => this.setState(() => (this.number = text))}
              style={styles.field}
            />
          </View>
          <PillButton
            testID="top-up-continue"
            label="Continue"
            color={colorToCss(settings.appBarColor)}
            onPress={() => undefined}
          />
        </ScrollView>
      </View>
    );
  }
}

/**
 * The boxes and the phone row share the same border, radius and 46-point height so that they line
 * up as one form. In the phone row only the field has `flex: 1`, so it takes the width left by the
 * country part and the separator. The 30-point separator is centred inside the 44 points between
 * the borders, with 7 above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 20, gap: 18 },
  group: { gap: 8 },
  label: { fontSize: 13, fontWeight: '700', color: '#181917' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 6,
    paddingHorizontal: 12,
    height: 46,
  },
  value: { fontSize: 15, color: '#181917' },
  arrow: { width: 14, height: 14 },
  radios: { flexDirection: 'row', gap: 24 },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 6,
    height: 46,
  },
  country: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  separator: { width: 1, height: 30, backgroundColor: '#cccccc' },
  field: { flex: 1, height: 46, paddingHorizontal: 10, fontSize: 15, color: '#181917' },
});
