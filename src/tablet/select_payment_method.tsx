// The tablet's payment-method choice ("/SelectPaymentMethod"): the white logo (back to the
// sign-in screen without signing out) and SIGN OUT over the green backdrop, the heading and
// the option tiles of the chosen plan (src/shared/payment_method_choice.tsx).
import { MaterialIcons } from '../toolkit/icons';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PaymentMethodChoiceState } from '../shared/payment_method_choice';
import { useScreenState } from '../toolkit';
import { PAGE_PICTURE } from '../toolkit/centred_cover';

/**
 * The bundler resolves these paths at build time, so each must stay a literal string. In React
 * Native such a require yields a numeric asset ID, hence the cast.
 */
const LOGO_WHITE = require('../../assets/logo_white.png') as number;
const HOME_BACKGROUND = require('../../assets/homebg.png') as number;

export function SelectPaymentMethod() {
  return useScreenState(() => new _SelectPaymentMethodState(), {});
}

/**
 * Supplies the tablet layout and the logo's action. The option tiles and the sign-out handler are
 * inherited from the shared base class, so a change to either belongs there and not in this class.
 */
export class _SelectPaymentMethodState extends PaymentMethodChoiceState {
  protected readonly passesTile = false;

  /**
   * An arrow property keeps `this` bound when the function itself is handed to onPress. The route
   * is replaced, so going back from the sign-in screen does not return here.
   */
  private logoTap = () => {
    void this.context.navigator.pushReplacementNamed('/login');
  };

  /**
   * The order of the three layers matters, since later siblings are drawn over earlier ones:
   * picture, green cover, scrolling content. The cover is a sibling and not a parent of the
   * content, because its opacity would otherwise fade the texts and tiles too.
   */
  override build(): ReactNode {
    return (
      <View style={styles.fill} testID="select-payment-method">
        <Image source={HOME_BACKGROUND} style={PAGE_PICTURE} resizeMode="cover" />
        <View style={[StyleSheet.absoluteFill, styles.cover]} />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <Pressable testID="payment-methods-logo" onPress={this.logoTap}>
              <Image source={LOGO_WHITE} style={styles.logo} resizeMode="contain" />
            </Pressable>
            <Pressable
              testID="payment-methods-sign-out"
              accessibilityRole="button"
              onPress={this.signOut}
              style={styles.signOut}
            >
              <Text style={styles.signOutText}>SIGN OUT</Text>
            </Pressable>
          </View>
          <Text style={styles.heading}>Select payment method</Text>
          <Text style={styles.text}>Your subscription starts as soon as you set up payment</Text>
          <Text style={styles.text}>Cancel online anytime</Text>
          <View style={styles.secure}>
            <Text style={styles.text}>Secure Server</Text>
            <MaterialIcons name="lock" size={16} color="white" />
          </View>
          <View style={styles.options}>{this.generatePaymentMethods()}</View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * At 0.97 opacity the cover lets 3 percent of the picture show through. `content` centres its
 * children at their own width, so the header and the options stretch themselves; without that,
 * space-between would have no spare room to part the logo from SIGN OUT.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { backgroundColor: '#679f3d', opacity: 0.97 },
  content: { padding: 24, alignItems: 'center' },
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  logo: { width: 140, height: 50 },
  signOut: { borderRadius: 20, borderWidth: 1, borderColor: 'white', paddingHorizontal: 16 },
  signOutText: { color: 'white', fontSize: 14, fontWeight: '700', paddingVertical: 6 },
  heading: { color: 'white', fontSize: 28, fontWeight: '700', marginTop: 20 },
  text: { color: 'white', fontSize: 16, marginTop: 8 },
  secure: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  options: { alignSelf: 'stretch', alignItems: 'center' },
});
