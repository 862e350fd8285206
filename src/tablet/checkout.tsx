// A sample checkout on tablets ("/Checkout"): the review of a fixed monthly plan with its
// features, the terms and an "I Agree" box. It reads and sends nothing; its "Edit" buttons do
// nothing, "START MEMBERSHIP" opens the tablet home screen in its place (ticked or not), and
// "SIGN IN" or the logo the sign-in screen.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PlansDetRow } from '../shared/plan_detail_row';
import { PAYPAL_PICTURE, REVIEW_HEADING, REVIEW_TERMS } from '../shared/plan_review_parts';
import { AgreeBox, OutlinedEdit, PillButton } from '../shared/payment_page_parts';
import { ScreenState, useScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { options } from './select_plan';
import { VerificationFrame } from './verification_frame';

/**
 * Keeps no state of its own: everything that changes is in the class below, which can therefore be
 * mounted without this wrapper.
 */
export function Checkout() {
  return useScreenState(() => new _CheckoutState(), {});
}

export class _CheckoutState extends ScreenState {
  /**
   * The spread makes a separate array, so a later change to the list in select_plan does not reach
   * a page that is already open, nor the other way round.
   */
  readonly options: readonly string[] = [...options];
  /** The "I Agree" box; only its symbol reads it. */
  agreed = false;

  toggleAgreed(): void {
    // A second press takes the tick away again: false, true, false.
    this.setState(() => (this.agreed = !this.agreed));
  }

  startMembership(): void {
    // Replacing takes the checkout off the stack, so going back from the home screen does not land
    // on it again.
    void this.context.navigator.pushReplacementNamed('/Homepage');
  }

  /**
   * An arrow property and not a method, because build hands it over uncalled as two handlers. A
   * plain method passed that way would lose its `this` and fail on this.context. The `void` drops
   * the navigator's promise, so the handler returns undefined.
   */
  private toLogin = () => void this.context.navigator.pushReplacementNamed('/login');

  /**
   * Each feature's text is also its React key, so the option list must not hold the same text
   * twice. The button colour is read from settings during the build, so a changed setting shows at
   * the next redraw and not before. The plan's amount and period are literals here and do not
   * follow the option list.
   */
  override build(): ReactNode {
    return (
      <VerificationFrame
        testID="screen-Checkout"
        gap={30}
        closingGap={40}
        onLogoPress={this.toLogin}
        onSignIn={this.toLogin}
      >
        <View style={styles.card}>
          <Text style={styles.title}>Almost Done!</Text>
          <Text style={styles.subtitle}>{REVIEW_HEADING}</Text>
          <View style={styles.strip}>
            <Text style={styles.stripText}>Payment Method</Text>
            <Image source={PAYPAL_PICTURE} style={styles.paypal} resizeMode="contain" />
            <OutlinedEdit testID="checkout-edit-method" onPress={() => undefined} />
          </View>
          <Text style={styles.stripText}>Payment plan</Text>
          <View style={styles.planRow}>
            <View>
              <Text style={styles.currency}>NGN</Text>
              <Text style={styles.amount}>2000</Text>
              <Text style={styles.period}>Monthly</Text>
            </View>
            <OutlinedEdit testID="checkout-edit-plan" onPress={() => undefined} />
          </View>
          <View style={styles.features}>
            {this.options.map((option) => (
              <PlansDetRow key={option} name={option} />
            ))}
          </View>
          <Text style={styles.terms}>{REVIEW_TERMS}</Text>
          <AgreeBox
            testID="checkout-agree"
            agreed={this.agreed}
            onPress={() => this.toggleAgreed()}
          />
          <PillButton
            testID="checkout-start"
            label="START MEMBERSHIP"
            color={colorToCss(settings.primaryColor)}
            onPress={() => this.startMembership()}
          />
        </View>
      </VerificationFrame>
    );
  }
}

/**
 * The card is 520 wide but gives way in a narrower parent. Its padding of 28 on both sides leaves
 * 520 - 56 = 464 for the content. The spacing between its children comes from the gap of 14, so a
 * child added to the card needs no margin of its own.
 */
const styles = StyleSheet.create({
  card: {
    width: 520,
    maxWidth: '100%',
    borderRadius: 18,
    backgroundColor: '#ffffff',
    padding: 28,
    gap: 14,
  },
  title: { fontSize: 24, fontWeight: '700', color: '#181917' },
  subtitle: { fontSize: 15, color: '#181917', textAlign: 'center' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#eeeeee',
    padding: 12,
  },
  stripText: { fontSize: 15, fontWeight: '600', color: '#181917' },
  paypal: { width: 90, height: 28 },
  planRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  currency: { fontSize: 14, color: '#666666' },
  amount: { fontSize: 34, fontWeight: '700', color: '#181917' },
  period: { fontSize: 14, color: '#666666' },
  features: { backgroundColor: '#eeeeee', padding: 12 },
  terms: { fontSize: 13, color: '#444444', lineHeight: 19, textAlign: 'center' },
});
