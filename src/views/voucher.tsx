// The voucher-number entry ("/voucher"): a field and a "PROCEED" button that takes no action;
// nothing reads the field. Its "SIGN OUT" only closes the screen.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { LogoHeader, PillButton } from '../shared/payment_page_parts';
import { ScreenState, useScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';

/**
 * Used for the border of the field alone; the header and the button take their colour from the
 * settings.
 */
const GREEN = '#679f3d';

/**
 * Takes no props and reads no route argument.
 */
export function Voucher() {
  return useScreenState(() => new _VoucherState(), {});
}

/**
 * Holds the text of a controlled input: each keystroke goes through setState and comes back as the
 * field's value, so without that step the typed text would not stay.
 */
export class _VoucherState extends ScreenState {
  /** The voucher field's text; nothing reads it. */
  voucher = '';

  /**
   * Returns to the screen beneath. No account or stored data is touched.
   */
  close(): void {
    this.context.navigator.pop();
  }

  override build(): ReactNode {
    // Read during the build, so a changed setting shows at the next redraw.
    const accent = colorToCss(settings.appBarColor);
    // The button takes four fifths of this: on a window 390 wide it is 312.
    const width = this.context.size.width;
    // With taps set to "handled", a press on a button while the keyboard is open reaches the
    // button instead of just closing the keyboard.
    return (
      <ScrollView
        testID="screen-Voucher"
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <LogoHeader
          signOutTestID="voucher-sign-out"
          onSignOut={() => this.close()}
          accent={accent}
        />
        <Text style={styles.heading}>ENTER VOUCHER NUMBER</Text>
        <View style={styles.box}>
          <TextInput
            testID="voucher-field"
            value={this.voucher}
            onChangeText={(text) => this.setState(() => (this.voucher = text))}
            placeholder="XXXX-XXX-XXXX-XXXX"
            placeholderTextColor="#8a8a8a"
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.field}
          />
        </View>
        <PillButton
          testID="voucher-proceed"
          label="PROCEED"
          color={accent}
          onPress={() => undefined}
          style={{ alignSelf: 'center', width: width * 0.8 }}
        />
      </ScrollView>
    );
  }
}

/**
 * The field has no border of its own; the box around it draws the line and stretches to the full
 * content width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 16, gap: 24, alignItems: 'center' },
  heading: { fontSize: 20, fontWeight: '700', color: '#181917', marginTop: 40 },
  box: { alignSelf: 'stretch', borderWidth: 1, borderColor: GREEN, borderRadius: 6 },
  field: { height: 48, textAlign: 'center', fontSize: 16, color: '#181917' },
});
