// A sample plan chooser on tablets ("/SelectPlan"): a package drop-down of four alike entries
// and a grid of four fixed plan cards. It reads and sends nothing; "SELECT PLAN" on any card
// opens the payment-method choice in its place without arguments, and "SIGN IN" or the logo the
// sign-in screen.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DropDownMenu, type DropDownMenuItem } from '../shared/drop_down_menu';
import { PlansDetRow } from '../shared/plan_detail_row';
import { ScreenState, useScreenState } from '../toolkit';
import { settings } from '../utilities/constants';
import { colorToCss } from '../utilities/hex_color';
import { VerificationFrame } from './verification_frame';

/** One sample plan card: its period and price. */
export class PlansModel {
  constructor(
    readonly period: string,
    readonly price: number,
  ) {}
}

export const _plansList: readonly PlansModel[] = [
  new PlansModel('Monthly', 2000),
  new PlansModel('Quarterly', 5000),
  new PlansModel('Bi-annually', 12000),
  new PlansModel('Yearly', 20000),
];

/** The feature texts of every sample card (and of the sample checkout), in order. */
export const options: readonly string[] = [
  '4GB data free',
  '14 days free subscription',
  'Unlimited movies and \nTv shows ',
  'Watch on your laptop, \nTV, phone and tablet',
  'Cancel anytime',
];

/** One entry of the package drop-down. */
export class Plans {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static _getPlas(): Plans[] {
    return [1, 2, 3, 4].map((id) => new Plans(id, 'Tavoni Mini Plan'));
  }
}

const MAX_CARD_WIDTH = 300;
const SPACING = 10;

/** The width of one card in a grid `width` wide: the fewest columns whose cards (10 apart) are
 * at most 300 wide. */
export function cardWidth(width: number): number {
  const columns = Math.max(1, Math.ceil((width + SPACING) / (MAX_CARD_WIDTH + SPACING)));
  return (width - SPACING * (columns - 1)) / columns;
}

/** A sample price as shown: its decimal text with one decimal place (2000.0). */
export function priceText(price: number): string {
  return price.toFixed(1);
}

export function SelectPlan() {
  return useScreenState(() => new _SelectPlanState(), {});
}

export class _SelectPlanState extends ScreenState {
  plans: Plans[] = [];
  dropDownMenuItems: DropDownMenuItem<Plans>[] = [];
  selectedPlan: Plans | undefined;

  override initState(): void {
    this.plans = Plans._getPlas();
    this.dropDownMenuItems = this.buildDropDownMenuItems(this.plans);
    this.selectedPlan = this.dropDownMenuItems[0]?.value;
  }

  buildDropDownMenuItems(plans: readonly Plans[]): DropDownMenuItem<Plans>[] {
    return plans.map((plan) => ({ value: plan, label: 'Tavoni Mini Plan' }));
  }

  onChangeDrop(plan: Plans): void {
    this.setState(() => (this.selectedPlan = plan));
  }

  selectPlan(): void {
    void this.context.navigator.pushReplacementNamed('/SelectPaymentMethod');
  }

  private toLogin = () => void this.context.navigator.pushReplacementNamed('/login');

  override build(): ReactNode {
    const gridWidth = this.context.size.width * 0.7;
    const width = cardWidth(gridWidth);
    return (
      <VerificationFrame
        testID="screen-SelectPlan"
        gap={30}
        closingGap={40}
        onLogoPress={this.toLogin}
        onSignIn={this.toLogin}
      >
        <Text style={styles.title}>Flexible Plans & Pricing</Text>
        <Text style={styles.subtitle}>Choose payment plan suitable for you</Text>
        <View style={styles.packageRow}>
          <Text style={styles.packageLabel}>Select Package</Text>
          <DropDownMenu
            testID="select-plan-package"
            items={this.dropDownMenuItems}
            value={this.selectedPlan}
            onChanged={(plan) => this.onChangeDrop(plan)}
            style={styles.dropDown}
          />
        </View>
        <View style={[styles.grid, { width: gridWidth }]}>
          {_plansList.map((plan, index) => (
            <View
              key={plan.period}
              testID={`select-plan-card-${index}`}
              style={[styles.card, { width, height: (width * 3) / 2 }]}
            >
              <Text style={styles.period}>{plan.period}</Text>
              <Text style={styles.currency}>NGN</Text>
              <Text style={styles.price} numberOfLines={1} adjustsFontSizeToFit>
                {priceText(plan.price)}
              </Text>
              <Pressable
                testID={`select-plan-select-${index}`}
                accessibilityRole="button"
                onPress={() => this.selectPlan()}
                style={[styles.select, { backgroundColor: colorToCss(settings.primaryColor) }]}
              >
                <Text style={styles.selectText}>SELECT PLAN</Text>
              </Pressable>
              {options.map((option) => (
                <PlansDetRow key={option} name={option} />
              ))}
            </View>
          ))}
        </View>
      </VerificationFrame>
    );
  }
}

const styles = StyleSheet.create({
  title: { color: '#ffffff', fontSize: 28, fontWeight: '700' },
  subtitle: { color: '#ffffff', fontSize: 16, marginTop: 8 },
  packageRow: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 20, zIndex: 1 },
  packageLabel: { color: '#ffffff', fontSize: 16 },
  dropDown: { width: 240 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING, marginTop: 24 },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 14, overflow: 'hidden' },
  period: { fontSize: 16, fontWeight: '700', color: '#333333' },
  currency: { fontSize: 14, color: '#666666', marginTop: 4 },
  price: { fontSize: 34, fontWeight: '700', color: '#333333' },
  select: { marginVertical: 10, borderRadius: 20, paddingVertical: 8, alignItems: 'center' },
  selectText: { color: '#ffffff', fontWeight: '700' },
});
