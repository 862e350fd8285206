// A fixed plan review ("/paymentconfirmation"): a sample payment method, plan, price and feature
// list, the terms and an "I Agree" box. It reads and sends nothing. Both "Edit" buttons go back
// to the payment-method choice ("/payments") below it, or, when there is none, to the first page
// of the navigator; "Continue" opens the phone shell with nothing below it, ticked or not. Its
// "SIGN OUT" does nothing.
import { MaterialIcons } from '../toolkit/icons';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AgreeBox, LogoHeader, OutlinedEdit, PillButton } from '../shared/payment_page_parts';
import { PAYPAL_PICTURE, REVIEW_HEADING, REVIEW_TERMS } from '../shared/plan_review_parts';
import { ScreenState, useScreenState, withName } from '../toolkit';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';

const GREEN = '#679f3d';

export const REVIEW_FEATURES = [
  '4GB data free',
  '14 days free subscription',
  'Unlimited movies and Tv shows ',
  'Watch on your laptop, TV, phone and tablet',
  'Cancel anytime',
];

export function PaymentConfirmation() {
  return useScreenState(() => new _PaymentConfirmationState(), {});
}

export class _PaymentConfirmationState extends ScreenState {
  /** The "I Agree" box; nothing reads it. */
  agreed = false;

  toggleAgreed(): void {
    this.setState(() => (this.agreed = !this.agreed));
  }

  /** Back to the payment-method choice; never past the navigator's first page. */
  edit(): void {
    this.context.navigator.popUntil(withName('/payments'));
  }

  continue(): void {
    void this.context.navigator.pushNamedAndRemoveUntil('/pages', () => false);
  }

  override build(): ReactNode {
    const accent = colorToCss(settings.appBarColor);
    return (
      <ScrollView
        testID="screen-PaymentConfirmation"
        style={styles.page}
        contentContainerStyle={styles.content}
      >
        <LogoHeader signOutTestID="review-sign-out" onSignOut={() => undefined} accent={accent} />
        <Text style={styles.title}>ALMOST DONE!</Text>
        <Text style={styles.subtitle}>{REVIEW_HEADING}</Text>
        <Text style={styles.bar}>Payment method</Text>
        <View style={styles.row}>
          <Image source={PAYPAL_PICTURE} style={styles.paypal} resizeMode="contain" />
          <OutlinedEdit testID="review-edit-method" onPress={() => this.edit()} />
        </View>
        <Text style={styles.bar}>Payment plan</Text>
        <View style={styles.row}>
          <View>
            <Text style={styles.currency}>NGN</Text>
            <Text style={styles.amount}>2,000</Text>
            <Text style={styles.period}>Monthly</Text>
          </View>
          <OutlinedEdit testID="review-edit-plan" onPress={() => this.edit()} />
        </View>
        <View style={styles.features}>
          {REVIEW_FEATURES.map((feature) => (
            <View key={feature} style={styles.feature}>
              <MaterialIcons name="check-circle" size={18} color={GREEN} />
              <Text style={styles.featureText}>{feature}</Text>
            </View>
          ))}
        </View>
        <Text style={styles.terms}>{REVIEW_TERMS}</Text>
        <AgreeBox testID="review-agree" agreed={this.agreed} onPress={() => this.toggleAgreed()} />
        <PillButton
          testID="review-continue"
          label="Continue"
          color={accent}
          onPress={() => this.continue()}
        />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 16, gap: 12 },
  title: { fontSize: 22, fontWeight: '700', color: '#181917', textAlign: 'center' },
  subtitle: { fontSize: 15, color: '#181917', textAlign: 'center' },
  bar: {
    backgroundColor: '#eeeeee',
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    fontWeight: '600',
    color: '#181917',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  paypal: { width: 100, height: 32 },
  currency: { fontSize: 14, color: '#666666' },
  amount: { fontSize: 34, fontWeight: '700', color: '#181917' },
  period: { fontSize: 14, color: '#666666' },
  features: { backgroundColor: '#eeeeee', padding: 12, gap: 8 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  featureText: { fontSize: 14, color: '#181917', flexShrink: 1 },
  terms: { fontSize: 13, color: '#444444', lineHeight: 19 },
});
