// The phone's payment-method choice ("/payments"): the header with the logo and SIGN OUT, the
// heading and the option tiles of the chosen plan (src/shared/payment_method_choice.tsx).
import { MaterialIcons } from '../toolkit/icons';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PaymentMethodChoiceState } from '../shared/payment_method_choice';
import { useScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';

/**
 * The bundler resolves a `require` of an image to a numeric asset id, hence the cast. The path
 * must stay a literal, because it is looked up at build time.
 */
const LOGO = require('../../assets/icons/tavoni_green.png') as number;

export function PaymentMethods() {
  // The hook gets a factory, not a finished state object, so creating the state is left to the
  // hook.
  return useScreenState(() => new _PaymentMethodsState(), {});
}

/**
 * Supplies only the page frame; `signOut` and `generatePaymentMethods` are inherited, so the
 * behaviour of the tiles is changed in the base class.
 */
export class _PaymentMethodsState extends PaymentMethodChoiceState {
  /**
   * Nothing in this class reads the flag; it is there for the base class.
   */
  protected readonly passesTile = true;

  /**
   * `signOut` is handed over as a bare reference, so it must not depend on being called as a
   * method of this object. In the intro, the line break that ends the plain text and the one that
   * starts the bold text together leave a blank line.
   */
  override build(): ReactNode {
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        testID="payment-methods"
      >
        <View style={styles.header}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
          <Pressable
            testID="payment-methods-sign-out"
            accessibilityRole="button"
            onPress={this.signOut}
            style={[styles.signOut, { backgroundColor: colorToCss(settings.appBarColor) }]}
          >
            <Text style={styles.signOutText}>SIGN OUT</Text>
          </Pressable>
        </View>
        <Text style={styles.heading}>SELECT PAYMENT METHOD</Text>
        <Text style={styles.intro}>
          {'Your subscription starts as soon as you \nset up payment.\n'}
          <Text style={styles.bold}>{'\nCancel online anytime'}</Text>
        </Text>
        <View style={styles.secure}>
          <Text style={styles.secureText}>Secure Server</Text>
          <MaterialIcons name="lock" size={14} color="#555555" />
        </View>
        {this.generatePaymentMethods()}
      </ScrollView>
    );
  }
}

/**
 * Created once when the module loads, so the button's background is not here: it comes from the
 * settings and is added at each build.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  logo: { width: 100, height: 40 },
  signOut: { borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6 },
  signOutText: { color: 'white', fontSize: 12, fontWeight: '700' },
  heading: { marginTop: 24, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  intro: { marginTop: 12, textAlign: 'center', fontSize: 14, color: '#333333' },
  bold: { fontWeight: '700' },
  secure: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 4,
    marginTop: 12,
  },
  secureText: { fontSize: 12, color: '#555555' },
});
